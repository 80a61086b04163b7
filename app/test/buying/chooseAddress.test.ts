import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mockFetch, type FetchMock } from '../fetchMock'

const opened: string[] = []
vi.mock('@/common/helpers', async (original) => ({
  ...(await original<typeof import('@/common/helpers')>()),
  jump: (path: string, query = '') => opened.push(path + query),
}))
const { useAddressChoice } = await import('@/composables/useAddressChoice')
const { events } = await import('@/platform/events')
const { inScreen } = await import('../harness')

let fetchMock: FetchMock
beforeEach(() => {
  fetchMock = mockFetch()
  opened.length = 0
})
afterEach(() => fetchMock.restore())

function checkout() {
  const chosen: number[] = []
  const { result, screen, fire } = inScreen(() => useAddressChoice((id) => chosen.push(id)), '/pages/carts/settlement')
  return { choice: result, chosen, comeBack: () => (fire(screen, 'hide'), fire(screen, 'show')) }
}

const addressList = (...ids: number[]) => ({ code: 1, msg: '', data: { posts: ids.map((address_id) => ({ address_id, full_name: '甲', tel: '13800000000' })) } })

describe('the checkout road to the address screens', () => {
  it('takes the address chosen in the list once', async () => {
    const { choice, chosen } = checkout()
    choice.open(true)
    expect(opened).toEqual(['/pages/mine/address?type=choose'])
    events.emit('addAddress', '8')
    events.emit('addAddress', '9')
    expect(chosen).toEqual([8])
  })

  it('coming back from adding the first address takes it; coming back again asks nothing', async () => {
    const { choice, chosen, comeBack } = checkout()
    choice.open(false)
    expect(opened).toEqual(['/pages/mine/editAddress?type=add'])
    comeBack()
    await fetchMock.untilCalls(1)
    fetchMock.respond(0, addressList(12))
    await flushPromises()
    expect(chosen).toEqual([12])
    comeBack()
    await flushPromises()
    expect(fetchMock.calls).toHaveLength(1)
  })

  it('coming back without having added one leaves the checkout as it was', async () => {
    const { choice, chosen, comeBack } = checkout()
    choice.open(false)
    comeBack()
    await fetchMock.untilCalls(1)
    fetchMock.respond(0, addressList())
    await flushPromises()
    expect(chosen).toEqual([])
  })
})
