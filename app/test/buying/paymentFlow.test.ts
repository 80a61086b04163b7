/*
 * Checks the payment flow shared by the screens that can pay. The flow posts the order number,
 * passes the returned parameters to the payment sheet, and moves to a success or failure screen
 * that depends on the caller. The navigator, the sheet and the toast are mocks, so each test
 * decides how the sheet ends and reads where the flow went. Other tests cover refused and failed
 * requests, a second run during the first, and a member who leaves the paying screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mockFetch, type FetchMock } from '../fetchMock'

const replace = vi.fn(async (_url: string) => true)
const open = vi.fn(async (_url: string) => true)
/**
 * Stands for the screen on top. Tests swap its value and keep the object, since the mocked
 * navigator holds on to this same object.
 */
const top = { value: { id: 1 } as unknown }
const requestPayment = vi.fn()
vi.mock('@/platform/navigator', () => ({ replace, open, top }))
vi.mock('@/platform/payment', () => ({ requestPayment }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
const { PaymentFlow, PAYMENT_CALLERS } = await import('@/common/paymentFlow')

let fetchMock: FetchMock
beforeEach(() => {
  fetchMock = mockFetch()
  localStorage.setItem('token', JSON.stringify('tok-1'))
  replace.mockClear()
  open.mockClear()
  top.value = { id: 1 }
  requestPayment.mockReset()
})
afterEach(() => {
  fetchMock.restore()
  vi.useRealTimers()
})

/**
 * The columns are the caller, the field that carries the order number, the success address and the
 * failure address. Callers that have just saved an order send order_no; those paying an existing
 * one send out_trade_no.
 */
const TABLE = [
  ['goodsCheckout', 'order_no', '/pages/pay/pay', '/pages/order/order'],
  ['cartCheckout', 'order_no', '/pages/pay/pay', '/pages/order/order'],
  ['deliverySubmit', 'order_no', '/pages/pay/pay?type=waimai', '/pages/waimai/waimai'],
  ['orderList', 'out_trade_no', '/pages/pay/pay', '/pages/order/order'],
  ['orderDetail', 'out_trade_no', '/pages/pay/pay', '/pages/order/order'],
  ['deliveryOrderDetail', 'out_trade_no', '/pages/pay/pay', '/pages/order/order'],
  ['deliveryOrderList', 'out_trade_no', '/pages/pay/pay', '/pages/waimai/waimai?index=2'],
] as const

const params = { prepayid: 'wx123', package: 'Sign=WXPay' }

describe('PaymentFlow', () => {
  it('covers every caller of the table and no other', () => {
    // Both lists are sorted, so order does not matter, but a caller added to the flow fails here
    // until it gets a row.
    expect(Object.keys(PAYMENT_CALLERS).sort()).toEqual(TABLE.map(([caller]) => caller).sort())
  })

  it.each(TABLE)('%s sends its field and type 4, and on success replaces the screen 1000 ms later', async (caller, field, success) => {
    vi.useFakeTimers()
    requestPayment.mockResolvedValue(undefined)
    // The run is not awaited yet, because it cannot finish until the test has answered the request
    // and moved the clock.
    const done = PaymentFlow.run(caller, '2026110112000012345')
    // Advancing by 0 lets pending promises run without using up any of the 1000 ms wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(fetchMock.calls).toHaveLength(1)
    const call = fetchMock.calls[0]
    expect(call.method).toBe('POST')
    expect(call.url).toMatch(/\/api\.php\/wxapp\/Wxpay\/wx_app$/)
    expect(call.headers.token).toBe('tok-1')
    expect(call.fields).toEqual({ [field]: '2026110112000012345', type: '4' })
    fetchMock.respond(0, { code: 1, msg: '', data: params })
    await vi.advanceTimersByTimeAsync(0)
    // The sheet gets the reply's data as JSON text, not as an object.
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: JSON.stringify(params) })
    await vi.advanceTimersByTimeAsync(999)
    expect(replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(replace).toHaveBeenCalledExactlyOnceWith(success)
  })

  it.each(TABLE)('%s replaces the screen with its failure screen at once when the sheet fails or is closed', async (caller, _field, _success, failure) => {
    // Silences one console.warn per row; a further one would still be printed.
    vi.spyOn(console, 'warn').mockImplementationOnce(() => undefined)
    requestPayment.mockRejectedValue(new Error('cancelled'))
    const done = PaymentFlow.run(caller, 'N1')
    await fetchMock.untilCalls(1)
    fetchMock.respond(0, { code: 1, msg: '', data: params })
    await done
    // The clock is real here, and the failure address is used for a closed sheet as well as for a
    // broken one.
    expect(replace).toHaveBeenCalledExactlyOnceWith(failure)
  })

  // One row is a refusal with code 0, the other a body that is not JSON; both must stop before the
  // sheet opens.
  it.each([[{ code: 0, msg: '该订单已支付', data: null }], ['<html>oops</html>']])('does nothing more on a refused reply %j', async (body) => {
    const done = PaymentFlow.run('orderList', 'N1')
    await fetchMock.untilCalls(1)
    fetchMock.respond(0, body)
    await done
    expect(requestPayment).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })

  it('logs a failed request and shows nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const done = PaymentFlow.run('orderList', 'N1')
    await fetchMock.untilCalls(1)
    fetchMock.fail(0)
    await done
    expect(warn).toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
    warn.mockRestore()
  })

  it('starts no second payment while one is under way', async () => {
    requestPayment.mockRejectedValue(new Error('cancelled'))
    const first = PaymentFlow.run('orderList', 'N1')
    // Starts before the first run has had a reply, so the guard must be set as soon as a run
    // begins.
    const second = PaymentFlow.run('orderList', 'N1')
    await fetchMock.untilCalls(1)
    fetchMock.respond(0, { code: 1, msg: '', data: params })
    // The ignored run must settle too, or this line would never finish.
    await Promise.all([first, second])
    expect(fetchMock.calls).toHaveLength(1)
  })

  it('opens the result on top when the member left the paying screen during the payment', async () => {
    vi.useFakeTimers()
    // The screen on top changes from id 1 to id 2 while the sheet is open, and the payment then
    // succeeds.
    requestPayment.mockImplementation(async () => {
      top.value = { id: 2 }
    })
    const paying = PaymentFlow.run('orderList', '20261101000000000001')
    await fetchMock.untilCalls(1)
    fetchMock.respond(0, { code: 1, msg: '', data: params })
    await vi.advanceTimersByTimeAsync(1000)
    await paying
    // Replacing would remove the screen the member has moved to, so the success address is opened
    // above it instead.
    expect(replace).not.toHaveBeenCalled()
    expect(open).toHaveBeenCalledWith('/pages/pay/pay')
  })
})
