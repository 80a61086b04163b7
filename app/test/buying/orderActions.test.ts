/*
 * Checks how confirming receipt and cancelling change an order's status, and how repeated taps are
 * held back. An action sends one request, toasts, waits 1000 ms and then calls the reload it was
 * given; until then further taps send nothing. Fake timers drive that wait, and confirm is mocked
 * to answer yes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockFetch, type FetchMock } from '../fetchMock'

const toast = vi.fn()
const confirm = vi.fn(async () => true)
vi.mock('@/platform/ui', () => ({ toast, confirm }))
const { useOrderChanges } = await import('@/composables/useOrderChanges')
const { inScreen } = await import('../harness')

let fetchMock: FetchMock
beforeEach(() => {
  vi.useFakeTimers()
  fetchMock = mockFetch()
  toast.mockClear()
  confirm.mockClear()
})
afterEach(() => {
  fetchMock.restore()
  vi.useRealTimers()
})

const ok = (msg = '') => ({ code: 1, msg, data: null })

describe('order status changes', () => {
  it.each([
    ['confirm receipt', 'confirmReceipt', '4', '已确认收获！'],
    ['cancel', 'cancelOrder', '6', '订单已取消'],
  ] as const)('%s: taps until the list has reloaded send nothing more', async (_case, action, status, shown) => {
    const changes = inScreen(() => useOrderChanges(), '/pages/order/order').result
    const reload = vi.fn()
    void changes[action](31, reload)
    void changes[action](31, reload)
    await fetchMock.untilCalls(1)
    expect(fetchMock.calls[0].fields).toEqual({ id: '31', status })
    // Both rows get the same msg, yet the receipt row expects its own text, so that toast is not
    // taken from the reply.
    fetchMock.respond(0, ok('订单已取消'))
    await vi.advanceTimersByTimeAsync(0)
    expect(toast).toHaveBeenLastCalledWith({ title: shown })
    // This tap falls after the success but before the reload, and must be ignored as well.
    void changes[action](31, reload)
    await vi.advanceTimersByTimeAsync(999)
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(fetchMock.calls).toHaveLength(1)
    // the reloaded list takes taps again
    void changes[action](32, reload)
    await fetchMock.untilCalls(2)
  })

  it('a refused receipt reloads nothing and frees the button', async () => {
    const changes = inScreen(() => useOrderChanges(), '/pages/order/order').result
    const reload = vi.fn()
    void changes.confirmReceipt(31, reload)
    await fetchMock.untilCalls(1)
    fetchMock.respond(0, { code: 0, msg: '当前订单状态不能进行此操作', data: null })
    // Goes well past the 1000 ms after which a success would have reloaded.
    await vi.advanceTimersByTimeAsync(2000)
    expect(reload).not.toHaveBeenCalled()
    void changes.confirmReceipt(31, reload)
    await fetchMock.untilCalls(2)
  })
})
