// Deleting from the cart: the member confirms in a dialog with the cart's own buttons, the selected lines go,
// the cart is asked for again; a member who thinks again loses nothing.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, reply, screenTestHooks } from './harness'
import { ui } from './platformMocks'
import { JOIN } from '@tovalin/contract'
import Carts from '@/pages/carts/carts.vue'

// Vitest hoists these mocks above the imports, so the factory loads the mocks with its own import.
// The module is shared, so the screen gets the same ui object that the tests script below.
vi.mock('@/platform/ui', async () => (await import('./platformMocks')).ui)
vi.mock('@/platform/navigator', async () => (await import('./platformMocks')).nav)

const mocks = screenTestHooks([ui.toast, ui.confirm])

/**
 * The literal type 0 lets lines start only unselected, so any selection comes from the tap on
 * check-all.
 */
const line = (id: number, objectId: number, num: number, selected: 0) => ({
  id,
  object_id: objectId,
  post_title: `商品${id}`,
  post_price: 10,
  post_stock: 99,
  num,
  is_selected: selected,
  more: { thumbnail: '' },
})
/**
 * Quantities 2 + 1 + 3 make the 6 in the dialog text, which counts pieces, not the 3 lines.
 */
const cart = [{ shop_id: 3, user_login: '龙门拳馆', is_show: 0, posts: [line(31, 501, 2, 0), line(32, 502, 1, 0), line(33, 503, 3, 0)] }]
const callsTo = (path: string) => mocks.fetch.calls.filter((call) => new URL(call.url).pathname === path)
/**
 * Gives the position among all recorded calls, which respond takes; it is -1 when the path has no
 * nth call.
 */
const indexOf = (path: string, nth = 0) => mocks.fetch.calls.indexOf(callsTo(path)[nth])

async function openCartInManageMode() {
  const { wrapper } = await mountScreen(Carts, '/pages/carts/carts', {}, { signedIn: true })
  // The cart call gets its own reply before the blanket totals reply, which would otherwise answer
  // it too.
  mocks.fetch.respond(indexOf('/api.php/user/profile/user_favorite'), reply(1, { user_favorite: cart }))
  mocks.fetch.respondAll(reply(1, { total: 0, old_total: 0, discounted: 0, coin_total: 0 }))
  await flushPromises()
  await wrapper.find('.top-mode').trigger('click')
  await wrapper.find('.footer .check-all').trigger('click')
  await flushPromises()
  return wrapper
}

describe('deleting from the cart', () => {
  it('asks with the cart’s own buttons and, once confirmed, deletes the selected lines and asks for the cart again', async () => {
    ui.confirm.mockResolvedValueOnce(true)
    const wrapper = await openCartInManageMode()
    await wrapper.find('.footer .action').trigger('click')
    await flushPromises()
    expect(ui.confirm).toHaveBeenCalledWith('确认将这6个宝贝删除?', '温馨提示', {
      confirmText: '删除',
      confirmColour: '#ee0a24',
      cancelText: '我再想想',
      cancelColour: '#999999',
    })
    const [deleted] = callsTo('/api.php/wxapp/user/favorite_del')
    // One request carries the line ids, not the object_id values 501 to 503.
    expect(deleted.fields).toEqual({ id: [31, 32, 33].join(JOIN) })
    mocks.fetch.respond(mocks.fetch.calls.indexOf(deleted), reply(1))
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith({ title: '已删除所选商品！' })
    // One load from opening plus one after the deletion.
    expect(callsTo('/api.php/user/profile/user_favorite')).toHaveLength(2)
    expect(wrapper.find('.top-mode').text()).toBe('管理')
  })

  it('deletes nothing when the member thinks again, or when the server refuses', async () => {
    ui.confirm.mockResolvedValueOnce(false)
    const wrapper = await openCartInManageMode()
    await wrapper.find('.footer .action').trigger('click')
    await flushPromises()
    expect(callsTo('/api.php/wxapp/user/favorite_del')).toHaveLength(0)

    // Nothing is selected again here, so this second tap sends a deletion only if the cancelled
    // dialog left the selection in place.
    ui.confirm.mockResolvedValueOnce(true)
    await wrapper.find('.footer .action').trigger('click')
    await flushPromises()
    mocks.fetch.respond(indexOf('/api.php/wxapp/user/favorite_del'), reply(0, null, '删除失败'))
    await flushPromises()
    expect(ui.toast).not.toHaveBeenCalledWith({ title: '已删除所选商品！' })
    // Still just the opening load: a refused deletion does not ask for the cart again.
    expect(callsTo('/api.php/user/profile/user_favorite')).toHaveLength(1)
  })
})
