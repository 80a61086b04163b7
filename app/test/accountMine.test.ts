/*
 * Exercises the two member pages and the settings screen by mounting each one and checking what it
 * sends, shows and opens. A test usually mounts a page, finds its requests in the recorded calls,
 * answers them by index, flushes promises and then reads the page or the spies. Fetch, toasts and
 * navigation are mocked, so nothing leaves the process, and delays are checked by moving fake time
 * to 1 ms before the limit and then onto it. Call indexes count from the mount, so an extra
 * request on load or show shifts the later ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, reply, screenTestHooks } from './harness'
import { nav, ui } from './platformMocks'
import { badgeText } from '@/composables/useMineData'
import Mine from '@/pages/mine/mine.vue'
import MineNew from '@/pages/mine/mine_new.vue'
import Setting from '@/pages/mine/setting.vue'

// Vitest hoists this call above the imports, so the factory cannot use the imported ui and loads
// platformMocks itself. Both routes reach the same module instance, which is why the spies
// asserted below are the ones the pages call.
vi.mock('@/platform/ui', async () => (await import('./platformMocks')).ui)
vi.mock('@/platform/navigator', async () => (await import('./platformMocks')).nav)

/**
 * Tests count toasts and navigations and index calls from 0, so what one test records must not
 * reach the next. A spy newly asserted on in this file belongs in this list too.
 */
const mocks = screenTestHooks([ui.toast, nav.open, nav.relaunch])

/**
 * The empty avatar is deliberate: it makes the pages fall back to their default picture. A test
 * that needs a real one spreads this record and overrides the field.
 */
const member = { id: 1, user_login: '演示会员', avatar: '', invitation_code: 'TVL8K6A2', coin: 1280 }
/**
 * Matches the whole path, case included, and ignores host and query. The URL constructor throws on
 * a relative address, so the recorded addresses have to be absolute.
 */
const callsTo = (path: string) => mocks.fetch.calls.filter((c) => new URL(c.url).pathname === path)
/**
 * Drops all white space, so line breaks and indentation in a template do not matter: a badge 3
 * beside its label reads as 3待收货.
 */
const textOf = (el: { text(): string }) => el.text().replace(/\s+/g, '')

/**
 * Answers the first pair of requests after a mount. findIndex stops at the first match, so after a
 * second show it would find the old calls again; the reload tests therefore answer calls 2 and 3
 * by number.
 */
async function answer(userInfo: object, counts: object) {
  const info = mocks.fetch.calls.findIndex((c) => c.url.includes('getUserInfo'))
  const orders = mocks.fetch.calls.findIndex((c) => c.url.includes('order_count'))
  // replies in the other order than sent
  mocks.fetch.respond(orders, reply(1, counts))
  // The user record arrives last on purpose: a page that waited for it before accepting the
  // counts, or that let one reply overwrite the other, would fail here.
  mocks.fetch.respond(info, reply(1, userInfo))
  await flushPromises()
}

// Counts may be numbers or texts. The text '0' needs its own row because it is truthy in
// JavaScript, so a plain truth test would show it as a badge. Signed out, even a count of 5 gives
// an empty text.
describe('badge rule', () => {
  it.each([
    [true, 3, '3'],
    [true, '2', '2'],
    [true, 0, ''],
    [true, '0', ''],
    [true, '', ''],
    [true, undefined, ''],
    [false, 5, ''],
  ])('signed in %s with %j shows %j', (hasLogin, count, shown) => {
    expect(badgeText(hasLogin, count)).toBe(shown)
  })
})

describe('mine tab', () => {
  it('sends both requests on every show, signed out too, with the stored token', async () => {
    const { screen, fire } = await mountScreen(Mine, '/pages/mine/mine')
    // The mount has already fired one show, hence one request of each kind. Signed out, the token
    // header is sent as an empty text and not left out.
    expect(mocks.fetch.calls).toHaveLength(2)
    expect(callsTo('/api.php/wxapp/User/getUserInfo')[0]).toMatchObject({ method: 'GET', headers: { token: '' } })
    expect(callsTo('/api.php/user/profile/order_count')[0]).toMatchObject({ method: 'POST', fields: { type: '1' }, headers: { token: '' } })
    fire(screen, 'hide')
    fire(screen, 'show')
    // Two shows in a row with no hide between them, while the earlier requests are still
    // unanswered. The total of 1 + 2 = 3 calls each means that neither a pending request nor a
    // missing hide holds back a reload.
    fire(screen, 'show')
    await flushPromises()
    expect(callsTo('/api.php/wxapp/User/getUserInfo')).toHaveLength(3)
    expect(callsTo('/api.php/user/profile/order_count')).toHaveLength(3)
  })

  it('signed in: the member area and badges only for counts that are not 0', async () => {
    const { wrapper } = await mountScreen(Mine, '/pages/mine/mine', {}, { signedIn: true })
    expect(mocks.fetch.calls[0].headers.token).toBe('member-token')
    // Covers a zero, a positive count and an empty text at once: only the 3 may give a badge. 全部
    // and 已完成 have no count in the reply and stay bare.
    await answer(member, { order_pending: 0, order_receive: 3, order_comment: '' })
    expect(wrapper.find('.member .name').text()).toBe('演示会员')
    expect(textOf(wrapper.find('.facts'))).toBe('邀请码：TVL8K6A2我的金币：1280')
    expect(wrapper.find('.member .avatar').attributes('src')).toBe('/static/images/tximg.png')
    // Pairs the label with the presence of the badge element, so an empty badge left in the page
    // would be caught even though it adds no text.
    const badges = wrapper.findAll('.orders .entry').map((e) => [textOf(e), e.find('.badge').exists()])
    expect(badges).toEqual([['全部', false], ['待付款', false], ['3待收货', true], ['待评价', false], ['已完成', false]])
  })

  it('reloads the counts on the next show: the 待付款 badge lowers', async () => {
    const { wrapper, screen, fire } = await mountScreen(Mine, '/pages/mine/mine', {}, { signedIn: true })
    await answer({ ...member, avatar: '/upload/a.png' }, { order_pending: 2, order_receive: 0, order_comment: 0 })
    expect(wrapper.find('.badge').text()).toBe('2')
    expect(wrapper.find('.member .avatar').attributes('src')).toBe('/upload/a.png')
    fire(screen, 'show')
    await flushPromises()
    // Calls 0 and 1 came from the mount, so the second show made 2 and 3, the user record first
    // and the counts second. Swapping the two requests in the page would break these indexes.
    mocks.fetch.respond(2, reply(1, member))
    mocks.fetch.respond(3, reply(1, { order_pending: 1, order_receive: 0, order_comment: 0 }))
    await flushPromises()
    expect(wrapper.find('.badge').text()).toBe('1')
  })

  it('signed out: the sign-in line, no badges whatever the replies, and the old record kept but hidden', async () => {
    const { wrapper, store } = await mountScreen(Mine, '/pages/mine/mine', {}, { signedIn: true })
    await answer(member, { order_pending: 4, order_receive: 4, order_comment: 4 })
    // logout clears the flag and the token but leaves userInfo in the store. The page therefore
    // has to hide the name and the three counts of 4 by looking at hasLogin, not by finding the
    // data gone.
    store.logout()
    await flushPromises()
    expect(wrapper.find('.signed-out .name').text()).toBe('您还未登录，去登录')
    expect(wrapper.findAll('.badge')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('演示会员')
  })

  // Success replies whose data is not a record. Finding 待付款 afterwards shows that the page still
  // rendered, since an error while reading a field of null could have emptied it.
  it.each([['null', null], ['a list', []], ['a text', 'x']])('code 1 with %s for data leaves the page standing, without badges', async (_case, data) => {
    const { wrapper } = await mountScreen(Mine, '/pages/mine/mine', {}, { signedIn: true })
    await answer(data as object, data as object)
    expect(wrapper.find('.badge').exists()).toBe(false)
    expect(wrapper.text()).toContain('待付款')
  })

  it('a reply other than 1 keeps what was shown', async () => {
    const { wrapper, screen, fire } = await mountScreen(Mine, '/pages/mine/mine', {}, { signedIn: true })
    await answer(member, { order_pending: 2, order_receive: 0, order_comment: 0 })
    fire(screen, 'show')
    await flushPromises()
    // One refusal with a code and one body that is no JSON, given to the two requests of the
    // second show. Both must leave the values from the first show in place: the name and the badge
    // 2.
    mocks.fetch.respond(2, reply(999, null, '未登录请先登录！'))
    mocks.fetch.respond(3, '<html>oops</html>')
    await flushPromises()
    expect(wrapper.find('.member .name').text()).toBe('演示会员')
    expect(wrapper.find('.badge').text()).toBe('2')
  })

  // Selector and target pairs shared by the signed-out and signed-in tests below. Most selectors
  // go by position, so moving an entry in the page means moving its row here. For the orders the
  // id in the target equals the position, 1 to 5.
  const gated: [string, string][] = [
    ['.bar-icon[aria-label="设置"]', '/pages/mine/setting'],
    ['.orders .entry:nth-child(1)', '/pages/order/order?id=1'],
    ['.orders .entry:nth-child(2)', '/pages/order/order?id=2'],
    ['.orders .entry:nth-child(3)', '/pages/order/order?id=3'],
    ['.orders .entry:nth-child(4)', '/pages/order/order?id=4'],
    ['.orders .entry:nth-child(5)', '/pages/order/order?id=5'],
    ['.grid .entry:nth-child(1)', '/pages/mine/collection'],
    ['.grid .entry:nth-child(2)', '/pages/mine/myCoupon'],
    ['.grid .entry:nth-child(3)', '/pages/mine/integral'],
    ['.grid .entry:nth-child(4)', '/pages/mine/inviteFriends'],
    ['.grid .entry:nth-child(5)', '/pages/mine/address'],
    ['.grid .entry:nth-child(6)', '/pages/mine/videoManager'],
    ['.halves .half:nth-child(1)', '/pages/mine/searchAthletes'],
    ['.halves .half:nth-child(2)', '/pages/mine/allianceApplication'],
    ['.row4 .entry:nth-child(1)', '/pages/carts/carts'],
    ['.row4 .entry:nth-child(2)', '/pages/webview/shopWeb'],
    ['.row4 .entry:nth-child(3)', '/pages/mine/shopApplication'],
    ['.row4 .entry:nth-child(4)', '/pages/myTeam/team'],
  ]

  it.each(gated)('signed out, %s prompts and opens the login 1500 ms later', async (selector) => {
    const { wrapper } = await mountScreen(Mine, '/pages/mine/mine')
    await wrapper.find(selector).trigger('click')
    expect(ui.toast).toHaveBeenCalledWith({ title: '未登录请先登录！' })
    // At 1499 ms the login must still be closed and at 1500 ms open, which pins the delay exactly
    // and leaves the toast time to be read.
    vi.advanceTimersByTime(1499)
    expect(nav.open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.open).toHaveBeenCalledWith('/pages/user/login')
    expect(nav.relaunch).not.toHaveBeenCalled()
  })

  // No timer is advanced here, so the target has to open within the click itself; a delay like
  // that of the signed-out path would fail.
  it.each(gated)('signed in, %s opens %s at once', async (selector, target) => {
    const { wrapper } = await mountScreen(Mine, '/pages/mine/mine', {}, { signedIn: true })
    await wrapper.find(selector).trigger('click')
    expect(nav.open).toHaveBeenCalledWith(target)
    expect(ui.toast).not.toHaveBeenCalled()
  })

  // Kept apart from the gated table because that one also runs signed out; here only the signed-in
  // targets are checked.
  it.each([
    ['.member .avatar', '/pages/user/userInfo?type=1'],
    ['.coin', '/pages/mine/ranking'],
  ])('signed in, %s opens %s', async (selector, target) => {
    const { wrapper } = await mountScreen(Mine, '/pages/mine/mine', {}, { signedIn: true })
    await wrapper.find(selector).trigger('click')
    expect(nav.open).toHaveBeenCalledWith(target)
  })

  // Runs signed out, and the missing toast is the point: neither control may go through the
  // sign-in prompt, or a member could be asked to sign in before reaching the login itself.
  it('the home icon relaunches at home and the sign-in line opens the login, both without a gate', async () => {
    const { wrapper } = await mountScreen(Mine, '/pages/mine/mine')
    await wrapper.find('.bar-icon[aria-label="首页"]').trigger('click')
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/home/home')
    await wrapper.find('.signed-out').trigger('click')
    expect(nav.open).toHaveBeenCalledWith('/pages/user/login')
    expect(ui.toast).not.toHaveBeenCalled()
  })
})

describe('second member page', () => {
  it('loads nothing while signed out and signs in from its panel, loading 500 ms later', async () => {
    const { wrapper, store } = await mountScreen(MineNew, '/pages/mine/mine_new')
    // Unlike the mine tab, this page sends nothing on a signed-out show, so the sign-in call below
    // becomes call 0.
    expect(mocks.fetch.calls).toHaveLength(0)
    await wrapper.find('.login-button').trigger('click')
    await wrapper.find('input[placeholder="请输入用户名"]').setValue('13800138000')
    await wrapper.find('input[placeholder="请输入密码"]').setValue('tovalin123')
    await wrapper.find('.panel-login').trigger('click')
    await flushPromises()
    expect(mocks.fetch.calls[0].fields).toEqual({ mobile: '13800138000', salt: 'tovalin123' })
    mocks.fetch.respond(0, reply(1, { token: 't' }))
    await flushPromises()
    expect(store.hasLogin).toBe(true)
    expect(ui.toast).toHaveBeenCalledWith({ title: '登录成功！' })
    // The sign-in is already in the store here, yet the call count stays at 1 until 500 ms have
    // passed.
    vi.advanceTimersByTime(499)
    expect(mocks.fetch.calls).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    // slice(1) drops the sign-in call. Sorting makes the check independent of which load goes out
    // first; order_count leads only because user sorts before wxapp.
    expect(mocks.fetch.calls.map((c) => new URL(c.url).pathname).slice(1).sort()).toEqual([
      '/api.php/user/profile/order_count',
      '/api.php/wxapp/User/getUserInfo',
    ])
  })

  it('signed in, loads both records on show and shows the default avatar', async () => {
    const { wrapper } = await mountScreen(MineNew, '/pages/mine/mine_new', {}, { signedIn: true })
    await answer(member, { order_pending: 1, order_receive: 0, order_comment: 0 })
    // The same empty avatar gives a different default picture here than on the mine tab.
    expect(wrapper.find('.avatar').attributes('src')).toBe('/static/images/headImg.png')
    expect(wrapper.findAll('.badge').map((b) => b.text())).toEqual(['1'])
  })
})

describe('settings', () => {
  it('signs out: the server forgets the token, 已退出！ for 2000 ms and a relaunch at the mine tab 1000 ms later', async () => {
    const { wrapper, store } = await mountScreen(Setting, '/pages/mine/setting', {}, { signedIn: true })
    await wrapper.find('button.logout').trigger('click')
    // Nothing answers the logout call in this test, so the local sign-out, the toast and the
    // relaunch cannot depend on the server's reply.
    expect(store.hasLogin).toBe(false)
    expect(localStorage.getItem('token')).toBeNull()
    expect(ui.toast).toHaveBeenCalledWith({ title: '已退出！', duration: 2000 })
    vi.advanceTimersByTime(999)
    expect(nav.relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/mine/mine')
    expect(mocks.fetch.calls).toHaveLength(1)
    // The call still carries the old token although the store is already signed out, so the token
    // has to be taken before it is cleared; otherwise the server could not tell which sign-in to
    // end.
    expect(callsTo('/api.php/wxapp/public/logout')[0]).toMatchObject({ method: 'POST', headers: { token: 'member-token' } })
  })

  it('a second tap while leaving signs out once: one call, one toast, one relaunch', async () => {
    const { wrapper } = await mountScreen(Setting, '/pages/mine/setting', {}, { signedIn: true })
    await wrapper.find('button.logout').trigger('click')
    await wrapper.find('button.logout').trigger('click')
    await flushPromises()
    // Fake time did not move between the taps, so a second timer started by the second tap would
    // also fire within these 1000 ms and show up in the relaunch count.
    vi.advanceTimersByTime(1000)
    expect(callsTo('/api.php/wxapp/public/logout')).toHaveLength(1)
    expect(ui.toast).toHaveBeenCalledTimes(1)
    expect(nav.relaunch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['编辑资料', '/pages/user/userInfo?type=1'],
    ['账号安全', '/pages/user/userInfo?type=2'],
    ['支付设置', '/pages/user/userInfo?type=3'],
    ['地址管理', '/pages/mine/address'],
    ['关于Tovalin', '/pages/home/article'],
  ])('%s opens %s', async (text, target) => {
    const { wrapper } = await mountScreen(Setting, '/pages/mine/setting', {}, { signedIn: true })
    // Compares the whole row text. A renamed row makes find return undefined, and the test then
    // fails with a type error at trigger rather than at the expectation.
    await wrapper.findAll('.row').find((r) => r.text() === text)!.trigger('click')
    expect(nav.open).toHaveBeenCalledWith(target)
  })
})
