/*
 * Drives the quote chain with fake calls and reads the outcome from the state object, which the
 * chain changes in place. Where order matters, the quote is a deferred promise: the test starts a
 * run, flushes until it is parked on the quote, then changes the address or cancels before letting
 * the reply through. The last case checks the payable total on its own.
 */
import { describe, expect, it } from 'vitest'
import type { Address } from '@tovalin/contract'
import { createQuoteChain, emptyCourierFields, payTotal, type ChainCalls, type ChainState } from './quoteChain'

const address = (address_id: number, city: string, area: string): Address => ({
  address_id, full_name: `收件人${address_id}`, tel: '13912345678', default: 0, address: { province: '广东省', city, district: '南山区', area },
})
const HOME = address(1, '深圳市', '科技园1号')
const WORK = address(2, '深圳市', '海岸城2号')

/** A promise the test settles by hand, so replies can come in any order. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before deferred returns.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const state = (): ChainState => ({ address_id: undefined, address: '', uuObj: { ...emptyCourierFields(), shop_id: 31 }, distributionFee: 0 })
/**
 * A timer fires only after the pending promise callbacks have run, so a run whose fakes answer at
 * once has reached its next unsettled call by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('the address and quote chain', () => {
  it('takes the first address, fills the courier fields and sets the quoted fee', async () => {
    const asked: unknown[] = []
    const s = state()
    const chain = createQuoteChain({
      addresses: async () => [HOME, WORK],
      subCode: async () => 'UU1',
      // The comma expression records the argument and then answers, so asked holds the map text
      // first and the quote fields second.
      lngLat: async (text) => (asked.push(text), { lat: 22.5, lng: 114 }),
      quote: async (fields) => (asked.push(fields), 8.5),
    }, s)
    await chain.run()
    expect(s).toMatchObject({ address_id: 1, distributionFee: 8.5 })
    expect(asked[0]).toBe('广东省深圳市科技园1号')
    // The street goes into to_usernote only, and to_address stops at the city; shop_id comes from
    // the starting state.
    expect(asked[1]).toEqual({
      origin_id: 'UU1', receiver: '收件人1', receiver_phone: '13912345678', shop_id: 31, to_address: '广东省深圳市',
      to_usernote: '科技园1号', city_name: '深圳市', to_lat: 22.5, to_lng: 114, send_type: 0,
    })
  })

  it('asks again for a newly chosen address, and a late quote for the old one never replaces the new one', async () => {
    const s = state()
    const quotes = [deferred<number | undefined>(), deferred<number | undefined>()]
    let call = 0
    const calls: ChainCalls = {
      addresses: async () => [HOME, WORK],
      // The counter moves only when a quote is asked, so the first run gets UU1 and the second
      // UU2.
      subCode: async () => `UU${call + 1}`,
      lngLat: async () => ({ lat: 22.5, lng: 114 }),
      quote: () => quotes[call++].promise,
    }
    const chain = createQuoteChain(calls, s)
    const first = chain.run()
    // The first run must already have asked for its quote here. Otherwise the second run would
    // make it stale at the address step, take quotes[0] itself and wait forever, since that one is
    // resolved last.
    await flush()
    s.address_id = 2
    const second = chain.run()
    await flush()
    quotes[1].resolve(6)
    await second
    // The late 12 reaches run 1 while run 2 is the newest, so it is dropped and the fee stays 6.
    quotes[0].resolve(12)
    await first
    expect(s).toMatchObject({ address_id: 2, distributionFee: 6, uuObj: { receiver: '收件人2', origin_id: 'UU2' } })
  })

  it('leaves the fee as it was when the coordinates or the quote are refused', async () => {
    for (const refused of ['lngLat', 'quote'] as const) {
      const s = { ...state(), distributionFee: 3 }
      await createQuoteChain({
        addresses: async () => [HOME],
        subCode: async () => 'UU1',
        lngLat: async () => (refused === 'lngLat' ? undefined : { lat: 1, lng: 2 }),
        quote: async () => undefined,
      }, s).run()
      expect(s.distributionFee).toBe(3)
      // The address is set before the coordinates are asked for, so it stands even when they are
      // refused.
      expect(s.address).toBe(HOME)
    }
  })

  it('without addresses shows none, still asks for a sub code and asks no quote', async () => {
    const s = state()
    let quoted = false
    await createQuoteChain({
      addresses: async () => [],
      subCode: async () => 'UU9',
      lngLat: async () => ({ lat: 1, lng: 2 }),
      quote: async () => ((quoted = true), 1),
    }, s).run()
    // With no addresses, run returns without waiting for the sub code, so the code needs this turn
    // to land.
    await flush()
    expect(s).toMatchObject({ address: '', uuObj: { origin_id: 'UU9' } })
    expect(quoted).toBe(false)
  })

  it('drops an unfinished run once the member chooses pick-up', async () => {
    const s = state()
    const quote = deferred<number | undefined>()
    const chain = createQuoteChain({ addresses: async () => [HOME], subCode: async () => 'UU1', lngLat: async () => ({ lat: 1, lng: 2 }), quote: () => quote.promise }, s)
    const run = chain.run()
    await flush()
    // Cancelling raises the run number, so the 9 that arrives next belongs to a stale run and the
    // fee stays 0.
    chain.cancel()
    quote.resolve(9)
    await run
    expect(s.distributionFee).toBe(0)
  })

  it('adds goods and fee without float errors; a total not yet known counts 0', () => {
    expect(payTotal(0.1, 0.2)).toBe(0.3)
    expect(payTotal('', 6.5)).toBe(6.5)
    expect(payTotal(undefined, 0)).toBe(0)
    // Text counts too: 3760 + 500 fen make 42.6 yuan.
    expect(payTotal(37.6, '5')).toBe(42.6)
  })
})
