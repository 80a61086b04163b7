/*
 * Checks the way from a tap on submit to the payment. A submit shows the loading mask, waits 1000
 * ms, saves the order and hands the returned order number to the payment flow, while further taps
 * are ignored. Other tests cover the ways out: a screen closed during the wait, a remark that is
 * too long, and a refused save. Fake timers step through the wait, and the payment flow is a mock,
 * so only the call to it is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockFetch, type FetchMock } from '../fetchMock'

const toast = vi.fn()
const showLoading = vi.fn()
const hideLoading = vi.fn()
const run = vi.fn(async () => undefined)
vi.mock('@/platform/ui', () => ({ toast, showLoading, hideLoading }))
vi.mock('@/common/paymentFlow', () => ({ PaymentFlow: { run } }))
const { useOrderSubmit } = await import('@/composables/useOrderSubmit')
const { inScreen } = await import('../harness')

let fetchMock: FetchMock
beforeEach(() => {
  vi.useFakeTimers()
  fetchMock = mockFetch()
  // mockClear forgets the calls but keeps the implementations, so run still returns a promise.
  for (const mock of [toast, showLoading, hideLoading, run]) mock.mockClear()
})
afterEach(() => {
  fetchMock.restore()
  vi.useRealTimers()
})

/**
 * The remark goes in twice: as the getter whose length is checked and as a field of the order.
 */
function mountCheckout(remark = '') {
  const fields = { post_id: '11??12', num: '2??1', favorite_id: '7??9', receipt_type: 1, pay_type: 2, address_id: 3, remark }
  return inScreen(() => useOrderSubmit('cartCheckout', () => remark, () => fields), '/pages/carts/settlement2')
}
const checkout = (remark = '') => mountCheckout(remark).result

describe('submitting an order', () => {
  it('sends one order for taps within the 1000 ms wait and while the save is under way, then pays it', async () => {
    const { submit, noClick } = checkout()
    submit()
    expect(showLoading).toHaveBeenCalledWith('加载中...')
    // The flag reads the other way round from its name: false while taps are blocked, true when
    // the button can be used.
    expect(noClick.value).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    // A tap at 500 ms must not restart the wait: the request still leaves 1000 ms after the first
    // tap, not at 1500.
    submit()
    await vi.advanceTimersByTimeAsync(499)
    expect(fetchMock.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetchMock.calls).toHaveLength(1)
    expect(noClick.value).toBe(false)
    // This tap comes while the save is unanswered; the 3000 ms below would reveal a second
    // request.
    submit()
    expect(fetchMock.calls[0].url).toMatch(/\/api\.php\/portal\/Order\/saveOrder$/)
    // The numbers arrive as strings because the fields are form-encoded, and the empty remark is
    // sent too.
    expect(fetchMock.calls[0].fields).toEqual({ post_id: '11??12', num: '2??1', favorite_id: '7??9', receipt_type: '1', pay_type: '2', address_id: '3', remark: '' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(fetchMock.calls).toHaveLength(1)
    fetchMock.respond(0, { code: 1, msg: '', data: { order_no: '20261101000000123456' } })
    await vi.waitFor(() => expect(run).toHaveBeenCalledWith('cartCheckout', '20261101000000123456'))
    expect(hideLoading).toHaveBeenCalled()
    expect(noClick.value).toBe(true)
  })

  it('takes the loading mask away when the screen closes during the wait', async () => {
    const { result, screen, fire } = mountCheckout()
    result.submit()
    expect(hideLoading).not.toHaveBeenCalled()
    // Closing the screen must both drop the waiting order and hide the mask, which would otherwise
    // stay over the next screen.
    fire(screen, 'unload')
    await vi.advanceTimersByTimeAsync(2000)
    expect(hideLoading).toHaveBeenCalled()
    expect(fetchMock.calls).toHaveLength(0)
  })

  it('accepts a remark of 90 characters', async () => {
    // 90 is the last length accepted; the next test takes 91.
    checkout('字'.repeat(90)).submit()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetchMock.calls).toHaveLength(1)
    expect(toast).not.toHaveBeenCalled()
  })

  it('refuses a remark of 91 characters with "输入字太多了哦！" and sends nothing; the button stays usable', async () => {
    const { submit, noClick } = checkout('字'.repeat(91))
    submit()
    await vi.advanceTimersByTimeAsync(2000)
    expect(toast).toHaveBeenCalledWith({ title: '输入字太多了哦！' })
    expect(fetchMock.calls).toHaveLength(0)
    // The length is checked before the mask and the wait begin, so a refusal has nothing to undo.
    expect(showLoading).not.toHaveBeenCalled()
    expect(noClick.value).toBe(true)
  })

  it('stays on the checkout on code 0, hiding the indicator, and can be submitted again', async () => {
    const { submit } = checkout()
    submit()
    await vi.advanceTimersByTimeAsync(1000)
    fetchMock.respond(0, { code: 0, msg: '请选择收货地址', data: null })
    await vi.waitFor(() => expect(hideLoading).toHaveBeenCalled())
    expect(run).not.toHaveBeenCalled()
    // The new attempt goes through the full 1000 ms wait again before the second request leaves.
    submit()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetchMock.calls).toHaveLength(2)
  })
})
