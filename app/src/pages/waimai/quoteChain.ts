// Order submission's address and quote chain: the member's addresses, a new courier sub code, the chosen address's
// coordinates, then the courier quote. Each run is asked afresh when the address or the way of delivery changes,
// and only the newest run may change the screen: a late quote for an earlier address never replaces the new one.
import type { Address, courierQuote, LngLat, SentFields } from '@tovalin/contract'

type QuoteFields = SentFields<typeof courierQuote>

export type CourierFields = Omit<QuoteFields, 'send_type'>

export const emptyCourierFields = (): CourierFields => ({
  origin_id: '', receiver: '', receiver_phone: '', shop_id: '', to_address: '', to_usernote: '', city_name: '', to_lat: '', to_lng: '',
})

/** The courier fields an address fills: the receiver, the city part and the street as the note. */
export function fromAddress(address: Address): Pick<CourierFields, 'receiver' | 'receiver_phone' | 'to_address' | 'to_usernote' | 'city_name'> {
  const place = address.address
  return {
    receiver: address.full_name,
    receiver_phone: address.tel,
    to_address: place.province + place.city,
    to_usernote: place.area,
    city_name: place.city,
  }
}

/** The text the courier's map locates: province, city and street run together, without the district. */
export const mapText = (address: Address) => address.address.province + address.address.city + address.address.area

/** The calls of one run; each completes with undefined when the server refused or the request failed. */
export interface ChainCalls {
  addresses(): Promise<Address[] | undefined>
  subCode(): Promise<string | undefined>
  lngLat(address: string): Promise<LngLat | undefined>
  quote(fields: QuoteFields): Promise<number | undefined>
}

export interface ChainState {
  address_id: number | undefined
  address: Address | ''
  uuObj: CourierFields
  distributionFee: number
}

export function createQuoteChain(calls: ChainCalls, state: ChainState) {
  let newest = 0

  return {
    /** Drops whatever an unfinished run would still change (the member chose pick-up). */
    cancel(): void {
      newest++
    },

    async run(): Promise<void> {
      const mine = ++newest
      const current = () => mine === newest
      const list = await calls.addresses()
      if (!current()) return
      const subCode = calls.subCode().then((code) => {
        if (current() && code) state.uuObj.origin_id = code
        return code
      })
      if (!list?.length) {
        state.address = ''
        return
      }
      const chosen = list.find((a) => Number(a.address_id) === Number(state.address_id)) ?? list[0]
      state.address_id = Number(chosen.address_id)
      state.address = chosen
      Object.assign(state.uuObj, fromAddress(chosen))
      const point = await calls.lngLat(mapText(chosen))
      if (!current() || !point) return
      state.uuObj.to_lat = point.lat
      state.uuObj.to_lng = point.lng
      // the quote is booked under this run's sub code, so it waits for it
      if (!(await subCode) || !current()) return
      const fee = await calls.quote({ ...state.uuObj, send_type: 0 })
      if (current() && fee !== undefined) state.distributionFee = fee
    },
  }
}

/** "合计支付：": goods and courier fee added in fen, shown as a plain number; a total not yet known counts 0. */
export function payTotal(goodsTotal: unknown, fee: unknown): number {
  const fen = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)
  return (fen(goodsTotal) + fen(fee)) / 100
}
