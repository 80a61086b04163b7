// The order list's 立即支付: its pay sheet comes with the first tap, shows the order's amount and pays that order
// through the payment flow of the list.
import { expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const run = vi.fn()
// Replaces the payment flow, so the test sees which order would be paid without starting a
// payment.
vi.mock('@/common/paymentFlow', () => ({ PaymentFlow: { run } }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), confirm: vi.fn(), readyFeedback: vi.fn() }))
const { mountScreen, reply, screenTestHooks } = await import('../harness')
const OrderList = (await import('@/pages/order/order.vue')).default

const mocks = screenTestHooks([run])

const unpaid = { id: 5, out_trade_no: 'T2026122405', status: 1, total: 88, update_time: '2026-12-24 10:00', receipt_type: 1, code: '', logistics: '', products: [], logo: '', name: '雷霆' }

it('opens the pay sheet with the amount of the order tapped, and 确认支付 pays that order', async () => {
  const { wrapper } = await mountScreen(OrderList, '/pages/order/order', {}, { signedIn: true })
  await mocks.fetch.untilCalls(1)
  mocks.fetch.respond(0, reply(1, { posts: [unpaid], page_total: 1 }))
  await flushPromises()
  expect(document.body.textContent).not.toContain('确认付款')

  // The button is found by its text, as other buttons may share the class.
  const pay = wrapper.findAll('.small-button').find((button) => button.text() === '立即支付')!
  await pay.trigger('click')
  // The sheet appears some time after the tap, so this polls, and it looks in the whole body
  // rather than in the wrapper.
  await vi.waitFor(() => expect(document.body.querySelector('.pay-money')?.textContent).toBe('¥88'))
  // Opening the sheet must not pay by itself.
  expect(run).not.toHaveBeenCalled()
  ;(document.body.querySelector('.pay-button') as HTMLButtonElement).click()
  // The order is named by its out_trade_no, not its id 5. Nothing is awaited after the click, so
  // run must be called within the click handler itself.
  expect(run).toHaveBeenCalledWith('orderList', 'T2026122405')
  wrapper.unmount()
})
