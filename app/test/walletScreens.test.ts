/*
 * Mounts the member's wallet and rewards screens one at a time against a fake server and checks
 * what they request, show and toast. A test mounts a screen, reads the recorded requests by
 * position, answers them by the same position and flushes promises before looking at the page.
 * Since positions count requests in the order they were sent, one extra or missing request shifts
 * every later index in that test. Dialogs, toasts, navigation, the date picker and picture saving
 * are mocks shared by the whole file.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, reply, screenTestHooks } from './harness'
import { nav, ui } from './platformMocks'
import Coupon from '@/pages/mine/coupon.vue'
import MyCoupon from '@/pages/mine/myCoupon.vue'
import Collection from '@/pages/mine/collection.vue'
import IntegralStore from '@/pages/mine/integralStore.vue'
import Profit from '@/pages/mine/profit.vue'
import Bill from '@/pages/mine/bill.vue'
import Ranking from '@/pages/mine/ranking.vue'
import Integral from '@/pages/mine/integral.vue'
import InviteFriends from '@/pages/mine/inviteFriends.vue'

// Vitest hoists vi.mock above the imports, so the factory imports the mocks itself instead of
// using the `ui` binding. Both routes reach the same module, which is why an answer set on
// `ui.confirm` in a test is the one the screen gets.
vi.mock('@/platform/ui', async () => (await import('./platformMocks')).ui)
vi.mock('@/platform/navigator', async () => (await import('./platformMocks')).nav)
/**
 * vi.hoisted creates the function before the hoisted mock factory below needs it; a plain const
 * would not be initialised yet.
 */
const { pickDate } = vi.hoisted(() => ({ pickDate: vi.fn() }))
vi.mock('@/platform/pickers', () => ({ pickDate, pickFromList: vi.fn() }))
const { savePicture } = vi.hoisted(() => ({ savePicture: vi.fn() }))
vi.mock('@/platform/device', () => ({ savePicture }))

const mocks = screenTestHooks([ui.toast, ui.confirm, nav.open, pickDate, savePicture])
/**
 * Parsing with URL leaves out host and query, so the expectations hold whatever server address the
 * screens call.
 */
const path = (i: number) => new URL(mocks.fetch.calls[i].url).pathname
const coupon = (id: number, shop_id: number) => ({ id, min: 10, start: 0, end: 1_900_000_000, shop_id, code: '满99元可用' })

describe('coupon centre', () => {
  it('asks for every coupon’s merchant, shows a card’s right part once its name arrived, and collects', async () => {
    const { wrapper } = await mountScreen(Coupon, '/pages/mine/coupon', {}, { signedIn: true })
    expect(path(0)).toBe('/api.php/portal/lists/coupon')
    mocks.fetch.respond(0, reply(1, [coupon(1, 5), coupon(2, 5), coupon(3, 6)]))
    await flushPromises()
    // Requests go out per coupon, not per merchant: coupons 1 and 2 both belong to shop 5, so it
    // is asked for twice. Ids compare as text because the fields are recorded as sent.
    expect(mocks.fetch.calls.slice(1).map((c) => [new URL(c.url).pathname, c.fields.id])).toEqual([
      ['/api.php/portal/articles/shop', '5'], ['/api.php/portal/articles/shop', '5'], ['/api.php/portal/articles/shop', '6'],
    ])
    // The answers cover three cases at once: call 3 names the third card, call 2 fails for the
    // second, and call 1 stays pending for the first. Only the third card may show a shop.
    mocks.fetch.respond(3, reply(1, { name: '乙店' }))
    mocks.fetch.respond(2, reply(0, null, '商家不存在'))
    await flushPromises()
    const cards = wrapper.findAll('.coupon-card')
    expect(cards.map((c) => c.find('.shop').exists() ? c.find('.shop').text() : '')).toEqual(['', '', '乙店'])
    expect(cards[0].find('.collect').exists()).toBe(false)

    // The second click comes while the first request is still unanswered and must not send
    // another.
    await cards[2].find('.collect').trigger('click')
    await cards[2].find('.collect').trigger('click')
    await flushPromises()
    expect(mocks.fetch.calls.filter((c) => c.url.endsWith('/do_coupon'))).toHaveLength(1)
    // Index 4 follows the list (0) and the three merchant requests (1 to 3).
    expect(mocks.fetch.calls[4].fields).toEqual({ coupon_id: '3' })
    mocks.fetch.respond(4, reply(1, null, '领取成功'))
    await flushPromises()
    // On success the toast is the screen's own text, not the reply's message; a refusal, further
    // down, shows the server's message unchanged.
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '已领取优惠券！', duration: 2000 })

    // Once the reply is in, the button works again, so this click does send call 5.
    await cards[2].find('.collect').trigger('click')
    await flushPromises()
    mocks.fetch.respond(5, reply(0, null, '您已经领取过该优惠券了'))
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '您已经领取过该优惠券了', duration: 2000 })
  })
})

describe('my coupons', () => {
  it('asks for each tab’s state, labels every card with it, and shows the empty state for 555', async () => {
    const { wrapper } = await mountScreen(MyCoupon, '/pages/mine/myCoupon', {}, { signedIn: true })
    expect(mocks.fetch.calls[0].fields).toEqual({ status: '1' })
    await wrapper.findAll('.tab')[2].trigger('click')
    await flushPromises()
    expect(mocks.fetch.calls[1].fields).toEqual({ status: '3' })
    // the first tab's late answer does not fill the third tab
    mocks.fetch.respond(0, reply(1, [coupon(9, 5)]))
    // Calls 2 and 3 below are the merchants of these two coupons. Had the dropped answer for
    // coupon 9 been used, its merchant request would have taken index 2.
    mocks.fetch.respond(1, reply(1, [coupon(1, 5), coupon(2, 5)]))
    await flushPromises()
    mocks.fetch.respond(2, reply(1, { name: '甲店' }))
    mocks.fetch.respond(3, reply(1, { name: '甲店' }))
    await flushPromises()
    // The coupons carry no state of their own, so the label comes from the tab that was asked for.
    expect(wrapper.findAll('.state').map((s) => s.text())).toEqual(['已过期', '已过期'])

    await wrapper.findAll('.tab')[1].trigger('click')
    await flushPromises()
    // Switching tabs clears the old cards at once, before the new tab's reply arrives.
    expect(wrapper.findAll('.coupon-card')).toHaveLength(0)
    mocks.fetch.respond(4, reply(555, null, '暂无优惠券'))
    await flushPromises()
    expect(wrapper.text()).toContain('暂无内容')
  })
})

describe('favourites', () => {
  // `object_id` is ten times `id`, so a mix-up of the two would show in the request fields.
  const goods = (id: number) => ({ id, object_id: id * 10, post_title: `拳套${id}`, post_price: 99, create_time: 0, more: { thumbnail: '' } })

  it('removes a favourite by its id after the confirm, toasts the reply and loads that kind again', async () => {
    const { wrapper } = await mountScreen(Collection, '/pages/mine/collection', {}, { signedIn: true })
    expect(mocks.fetch.calls[0].fields).toEqual({ user_like_type: '1' })
    mocks.fetch.respond(0, reply(1, { posts: [goods(1), goods(2)] }))
    await flushPromises()
    await wrapper.findAll('.tab')[2].trigger('click')
    // The tab's position is not its kind: the third tab asks for kind 4, videos.
    expect(mocks.fetch.calls[1].fields).toEqual({ user_like_type: '4' })
    mocks.fetch.respond(1, reply(1, { posts: [{ id: 7, object_id: 70, post_title: '回旋踢', post_excerpt: '教学', more: { thumbnail: '' } }] }))
    await flushPromises()

    // A declined confirm sends nothing, so the count stays at the two list requests.
    ui.confirm.mockResolvedValueOnce(false)
    await wrapper.find('.remove').trigger('click')
    await flushPromises()
    expect(mocks.fetch.calls).toHaveLength(2)

    ui.confirm.mockResolvedValueOnce(true)
    await wrapper.find('.remove').trigger('click')
    await flushPromises()
    expect(ui.confirm).toHaveBeenLastCalledWith('确定取消收藏吗？', '提示')
    // The favourite's own id 7 is sent, not the id 70 of the video it points to.
    expect([path(2), mocks.fetch.calls[2].fields]).toEqual(['/api.php/wxapp/user/do_like_del', { id: '7' }])
    mocks.fetch.respond(2, reply(1, null, '取消收藏成功'))
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith({ title: '取消收藏成功', duration: 2000 })
    // The list is fetched again for the kind on show, not for the first tab's kind 1.
    expect(mocks.fetch.calls[3].fields).toEqual({ user_like_type: '4' })
    mocks.fetch.respond(3, reply(1, { posts: [] }))
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(0)
  })

  it('from the delivery home shows no tabs and only delivery shops', async () => {
    const { wrapper } = await mountScreen(Collection, '/pages/mine/collection', { type: 'waimai' }, { signedIn: true })
    expect(wrapper.find('.switch-tabs').exists()).toBe(false)
    expect(mocks.fetch.calls[0].fields).toEqual({ user_like_type: '2' })
    const shop = (id: number, type: number) => ({ id, object_id: id, type, category_id: 0, name: `店${id}`, avatar: '', star: 4, create_time: '2024-03-01 10:00:00' })
    // The reply mixes both shop types, and the screen itself drops type 1, leaving only 店2.
    mocks.fetch.respond(0, reply(1, { posts: [shop(1, 1), shop(2, 2)] }))
    await flushPromises()
    expect(wrapper.findAll('.row .title').map((t) => t.text())).toEqual(['店2'])
    await wrapper.find('.row .title').trigger('click')
    expect(nav.open).toHaveBeenCalledWith('/pages/waimai/wmShop?id=2')
  })
})

describe('points store', () => {
  it.each([
    [{}, '积分商城', '剩余：'],
    [{ id: '2' }, '兑换排行榜', '人已兑换'],
  ])('opened with %j starts on %s', async (query, highlighted, line) => {
    const { wrapper } = await mountScreen(IntegralStore, '/pages/mine/integralStore', query)
    expect(wrapper.find('.bar-entry.active').text()).toBe(highlighted)
    // Both cards are there although no request has been answered.
    expect(wrapper.findAll('.card')).toHaveLength(2)
    expect(wrapper.find('.card').text()).toContain(line)
    await wrapper.find('.exchange').trigger('click')
    expect(nav.open).toHaveBeenCalledWith('/pages/detail/integralDetail')
  })

  it('shows no goods for another view number', async () => {
    // The number is neither absent nor 2, the two cases that show cards above.
    const { wrapper } = await mountScreen(IntegralStore, '/pages/mine/integralStore', { id: '3' })
    expect(wrapper.findAll('.card')).toHaveLength(0)
  })
})

describe('profit', () => {
  it.each([
    ['no posts list', {}],
    ['an empty list', { posts: [] }],
  ])('shows 暂无记录 for %s', async (_case, data) => {
    const { wrapper } = await mountScreen(Profit, '/pages/mine/profit', {}, { signedIn: true })
    mocks.fetch.respond(0, reply(1, { score: 176.77 }))
    // A reply without `posts` has to read like an empty list instead of breaking the screen.
    mocks.fetch.respond(1, reply(1, data))
    await flushPromises()
    expect(wrapper.find('.head').text()).toBe('176.77元')
    expect(wrapper.text()).toContain('暂无记录')
  })
})

describe('bill', () => {
  it('shows today and changes only the date text when another day is picked', async () => {
    // Date counts months from 0, so 2 is March and the screen shows 2025-03-05.
    vi.setSystemTime(new Date(2025, 2, 5, 12))
    const { wrapper } = await mountScreen(Bill, '/pages/mine/bill')
    expect(wrapper.find('.date').text()).toBe('2025-03-05')
    pickDate.mockResolvedValueOnce('2024-01-02')
    await wrapper.find('.picker').trigger('click')
    await flushPromises()
    // The range is derived from today: 60 years back gives 1965-03-05 and two years ahead gives
    // 2027-03-05.
    expect(pickDate).toHaveBeenCalledWith({ type: 'date', value: '2025-03-05', min: '1965-03-05', max: '2027-03-05' })
    expect(wrapper.find('.date').text()).toBe('2024-01-02')
    expect(mocks.fetch.calls).toHaveLength(0)
  })
})

describe('coins', () => {
  it('ranks by the order of the reply: the fifth entry shows place 5 whatever its coins', async () => {
    const { wrapper } = await mountScreen(Ranking, '/pages/mine/ranking', {}, { signedIn: true })
    expect([mocks.fetch.calls[0].method, path(0), mocks.fetch.calls[0].fields]).toEqual(['POST', '/api.php/portal/lists/coin', { page: '1' }])
    // The largest amount, 9999, is placed last on purpose: sorting by coins would move it to place
    // 1, while reply order keeps it at 5.
    const entries = [900, 10, 800, 5, 9999].map((coin, i) => ({ id: i + 1, avatar: '', user_login: `拳友${i + 1}`, coin }))
    mocks.fetch.respond(0, reply(1, entries))
    await flushPromises()
    const fifth = wrapper.findAll('tbody tr')[4]
    expect(fifth.find('.coin').text()).toBe('9999')
    expect(fifth.find('.place').text()).toBe('5')
  })

  it('shows the header only for a member without coin records, in whichever order the replies come', async () => {
    const { wrapper } = await mountScreen(Integral, '/pages/mine/integral', {}, { signedIn: true })
    expect([path(0), path(1)]).toEqual(['/api.php/wxapp/User/getUserInfo', '/api.php/user/profile/coin'])
    // The records are answered before the member's details, so the header must fill in even when
    // its reply comes second.
    mocks.fetch.respond(1, reply(1, { posts: [] }))
    await flushPromises()
    mocks.fetch.respond(0, reply(1, { coin: 1280 }))
    await flushPromises()
    expect(wrapper.find('.head').text()).toBe('1280积分')
    expect(wrapper.findAll('.record-row')).toHaveLength(0)
  })

  it('lists each record as its kind, a colon and its amount', async () => {
    const { wrapper } = await mountScreen(Integral, '/pages/mine/integral', {}, { signedIn: true })
    // Only the records request is answered; the row appears without waiting for the header's
    // reply. The minus sign in the text comes from the amount itself.
    mocks.fetch.respond(1, reply(1, { posts: [{ id: 1, post_title: '下单积分抵扣', create_time: '2024-03-05 10:00:00', remark: '使用', coin: -200 }] }))
    await flushPromises()
    expect(wrapper.find('.record-row .amount').text()).toBe('使用:-200')
  })
})

describe('invitation', () => {
  it('shows the poster on a tap, hides it on 返回 without saving, and saves it with no second request', async () => {
    const { wrapper } = await mountScreen(InviteFriends, '/pages/mine/inviteFriends', {}, { signedIn: true })
    expect(path(0)).toBe('/api.php/wxapp/user/poster_share')
    mocks.fetch.respond(0, reply(1, { image: '/upload/poster/member-1-abc.png' }))
    await flushPromises()
    // The poster's address has arrived by now, but the picture stays out of the page until the
    // tap.
    expect(wrapper.find('.poster-img').exists()).toBe(false)
    await wrapper.find('.slogan').trigger('click')
    expect(wrapper.find('.poster-img').attributes('src')).toBe('/upload/poster/member-1-abc.png')
    await wrapper.find('.poster-back').trigger('click')
    expect(wrapper.find('.poster-img').exists()).toBe(false)
    expect(savePicture).not.toHaveBeenCalled()

    await wrapper.find('.slogan').trigger('click')
    savePicture.mockResolvedValueOnce(undefined)
    await wrapper.find('.poster-save').trigger('click')
    await flushPromises()
    expect(savePicture).toHaveBeenCalledWith('/upload/poster/member-1-abc.png', expect.any(String))
    expect(ui.toast).toHaveBeenCalledWith({ title: '已保存到相册！' })
    // Opening the poster twice and saving it all reuse the address from the first reply.
    expect(mocks.fetch.calls).toHaveLength(1)
  })
})
