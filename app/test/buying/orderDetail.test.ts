/*
 * Mounts the order detail screen signed in, answers its first request, and checks what it shows.
 * Replies that bring no order must lead to the empty state, and a real order must show its number
 * instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, reply, screenTestHooks } from '../harness'
import { nav, ui } from '../platformMocks'
import OrderDetail from '@/pages/order/orderDetail.vue'

// Loads the same module the test imports, so the screen uses the very mock objects handed to
// screenTestHooks.
vi.mock('@/platform/ui', async () => (await import('../platformMocks')).ui)
vi.mock('@/platform/navigator', async () => (await import('../platformMocks')).nav)

const mocks = screenTestHooks([ui.toast, nav.open])

describe('order detail', () => {
  // The rows fail at different points: a body that is not JSON, a refusal with a msg, and a
  // success whose data is null.
  it.each([
    ['an error page', '<html>500</html>', 500],
    ['code 0', reply(0, null, '订单不存在'), 200],
    ['code 1 without an order', reply(1, null), 200],
  ])('answered by %s shows the empty state, not a blank page', async (_case, body, status) => {
    const { wrapper } = await mountScreen(OrderDetail, '/pages/order/orderDetail', { id: '5', num: '20261222000000000005' }, { signedIn: true })
    mocks.fetch.respond(0, body, status)
    await flushPromises()
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('shows the order when it comes', async () => {
    const { wrapper } = await mountScreen(OrderDetail, '/pages/order/orderDetail', { id: '5' }, { signedIn: true })
    mocks.fetch.respond(0, reply(1, { id: 5, out_trade_no: '20261222000000000005', status: 6, receipt_type: 1, address: '', address_id: 0, products: [], total: 10 }))
    await flushPromises()
    expect(wrapper.text()).toContain('订单号：20261222000000000005')
    expect(wrapper.text()).not.toContain('暂无数据')
  })
})
