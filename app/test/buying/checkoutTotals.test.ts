// The one-goods checkout asks for totals on every + and -: replies that come late must not show old totals.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, reply, screenTestHooks } from '../harness'
import { nav, ui } from '../platformMocks'
import Settlement from '@/pages/carts/settlement.vue'

vi.mock('@/platform/ui', async () => (await import('../platformMocks')).ui)
vi.mock('@/platform/navigator', async () => (await import('../platformMocks')).nav)

const mocks = screenTestHooks([ui.toast, nav.open])
/**
 * Gives positions in the full call list rather than the calls themselves, because respond takes an
 * index.
 */
const totalsCalls = () =>
  mocks.fetch.calls.flatMap((call, index) => (call.url.endsWith('/api.php/portal/Order/orderTotal') ? [index] : []))

describe('one-goods checkout totals', () => {
  it('shows the totals of the newest quantity when an older reply comes last', async () => {
    const { wrapper } = await mountScreen(Settlement, '/pages/carts/settlement', { id: '42' }, { signedIn: true })
    const goods = mocks.fetch.calls.findIndex((call) => call.url.endsWith('/api.php/portal/Articles/products'))
    // A stock of 9 leaves room for the two taps that raise the quantity from 1 to 3.
    mocks.fetch.respond(goods, reply(1, { id: 42, post_title: '拳套', post_price: 100, post_stock: 9, more: { thumbnail: '' } }))
    await flushPromises()
    await wrapper.find('button[aria-label="增加"]').trigger('click')
    await wrapper.find('button[aria-label="增加"]').trigger('click')
    // The first totals request belongs to the starting quantity and is skipped; the next two come
    // from the taps, for quantities 2 and 3.
    const [, two, three] = totalsCalls()
    expect(mocks.fetch.calls[three].fields.num).toBe('3')
    // The answers arrive in reverse order: 300 for three goods first, then 200 for two. If the
    // screen simply took the last reply to arrive, it would end on ¥200.
    mocks.fetch.respond(three, reply(1, { total: 300, discount: 0, coin_total: 0 }))
    mocks.fetch.respond(two, reply(1, { total: 200, discount: 0, coin_total: 0 }))
    await flushPromises()
    expect(wrapper.text()).toContain('¥300')
    expect(wrapper.text()).not.toContain('¥200')
  })
})
