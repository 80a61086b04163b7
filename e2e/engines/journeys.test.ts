/*
 * Walks through the app one journey per test, with the `phone` fixture tapping and reading the
 * page and `request` talking to the server directly. Journeys that need known data fetch it
 * through the API first, then expect the same ids and titles on the screen. A member is signed in
 * either by hand through signInOnScreen or by a token from memberToken given to startSignedIn.
 * Each step waits for its screen, text or state before the next one acts on it.
 */
import { fileURLToPath } from 'node:url'
import { DEMO_MEMBER, memberToken, post } from '../support/journey'
import { expect, inPage, on, test } from '../support/engines/phoneTest'
import type { Phone } from '../support/engines/phone'

// The main journeys of a member in Firefox and WebKit, the engines of the phones Chromium is not on: the same
// roads as the Chromium journeys, walked with taps in the engine's own window.

const cover = fileURLToPath(new URL('../../app/public/static/images/bg.png', import.meta.url))

/**
 * The login screen must already be open or opening; it returns once the path has moved on, so the
 * caller can check the next screen straight away.
 */
async function signInOnScreen(phone: Phone): Promise<void> {
  await phone.expectScreen('/pages/user/login')
  await phone.fill(on('[placeholder="请输入手机号"]'), DEMO_MEMBER.mobile)
  await phone.fill(on('[placeholder="请输入登录密码"]'), DEMO_MEMBER.password)
  await phone.tap(on('button', '登录', { exact: true }))
  await phone.expectToast('登录成功！')
  // The toast does not prove that the login screen has gone, so the path is polled until it
  // changes.
  await expect.poll(() => phone.screenPath()).not.toBe('/pages/user/login')
}

/** The play position of the one video element of the page. */
const played = (phone: Phone) => phone.run(() => document.querySelector('video')?.currentTime ?? 0)

// A journey whose steps all passed still fails here if the page reported errors; comparing with an
// empty list makes the failure print them.
test.afterEach(async ({ phone }) => {
  expect(await phone.errors(), 'page errors').toEqual([])
})

test('sign in on the login screen: the mine tab shows the member', async ({ phone }) => {
  await phone.start('/#/pages/mine/mine')
  await phone.expectScreen('/pages/mine/mine')
  // This entry sits in the signed-out block, so the journey has to begin without a token.
  await phone.tap(on('.signed-out .name', '去登录'))
  await signInOnScreen(phone)
  await phone.expectScreen('/pages/mine/mine')
  await expect.poll(() => phone.text(on('.member .name')), { message: 'the member is shown' }).toMatch(/\S/)
  // A missing token reads as an empty string, which keeps the poll going until at least 16 word
  // characters in a row are stored.
  await expect.poll(() => phone.run(() => localStorage.getItem('token') ?? '')).toMatch(/\w{16,}/)
})

test('goods to paid order: into the cart, check out, pay in the sheet, find it 待发货', async ({ phone, request }) => {
  const token = await memberToken(request)
  const list = await post<{ posts: { id: number; post_title: string }[] }>(request, '/api.php/portal/Lists/products', { type: 1, page: 1 })
  // The server's list must hold at least one product, as its id and title steer the rest of the
  // journey.
  const goods = list.data.posts[0]
  await phone.startSignedIn(token, `/#/pages/detail/goodsDetail?id=${goods.id}`)
  await phone.expectScreen('/pages/detail/goodsDetail')
  await phone.expectText(on('.title', goods.post_title), goods.post_title)
  await phone.tap(on('button', '加入购物车', { exact: true }))
  await phone.expectToast('成功加入购物车!')

  // No token is passed this time: the sign-in made by startSignedIn has to survive this second
  // start for the cart to show the goods.
  await phone.start('/#/pages/carts/carts')
  await phone.expectScreen('/pages/carts/carts')
  await phone.tap(on(`.line [aria-label="${goods.post_title}"]`))
  // Ticking the line is what should make 结算 active, so that state is awaited before the tap.
  await phone.expectShown(on('.action.active', '结算'))
  await phone.tap(on('button', '结算', { exact: true }))

  await phone.expectScreen('/pages/carts/settlement2')
  await phone.expectText(on('.line', goods.post_title), new RegExp(goods.post_title))
  await phone.expectText(on('.submit-bar em'), /¥\d/)
  await phone.tap(on('button', '提交订单'))
  // Two decimals are required: ¥12.50 matches, ¥12.5 does not.
  await phone.expectText(inPage('.pay-sheet .sheet-amount'), /¥\d+\.\d\d/)
  await phone.tap(inPage('.pay-sheet button', '确认支付'))
  await phone.expectScreen('/pages/pay/pay')
  await phone.expectText(on('.pay-text'), '支付成功')
  await phone.tap(on('button', '查看订单'))

  await phone.expectScreen('/pages/order/order')
  await phone.expectText(on('.order'), new RegExp(goods.post_title))
  await phone.expectText(on('.order .order-status'), '待发货')
})

test('the video feed plays, swipes to the next video, pauses on a tap and plays again', async ({ phone, request }) => {
  const feed = await post<{ posts: { id: number }[] }>(request, '/api.php/portal/public/videolist', { page: 1 })
  // The feed needs two posts or more, since the swipe below is checked against the second id.
  const [first, second] = feed.data.posts.map((p) => p.id)
  await phone.start('/')
  // the running app's home tab, not the one painted before the app starts
  await phone.expectScreen('/pages/home/home')
  await phone.tap(inPage('.tab-bar button', '视频'))
  await phone.expectScreen('/pages/videos/video-nvue/video-nvue')
  const video = inPage('video')
  // The element's id carries the post's id, so post 12 is expected as video_12; this ties the
  // screen to the server's order.
  await expect.poll(() => phone.attr(video, 'id')).toBe(`video_${first}`)
  // A position past 0.3 seconds shows real playback; with no video element `played` gives 0 and
  // the poll goes on.
  await expect.poll(() => played(phone), { timeout: 15_000, message: 'the first video plays' }).toBeGreaterThan(0.3)

  await phone.wheel(on('.pager'), 844)
  await expect.poll(() => phone.attr(video, 'id'), { message: 'the swipe brings the next video' }).toBe(`video_${second}`)
  // `played` reads the first video in the document, so a leftover element from the previous slide
  // could be measured by mistake.
  expect(await phone.count(video)).toBe(1)
  await expect.poll(() => played(phone), { timeout: 15_000, message: 'the next video plays' }).toBeGreaterThan(0.3)

  await phone.tap(on('.page video'))
  await phone.expectShown(on('.page img[alt="播放"]'))
  await expect.poll(() => phone.run(() => document.querySelector('video')?.paused)).toBe(true)
  // Read only after the pause is confirmed, so the position no longer moves: paused at 2 seconds,
  // the poll below needs more than 2.3.
  const pausedAt = await played(phone)
  await phone.tap(on('.page img[alt="播放"]'))
  await expect.poll(() => played(phone), { timeout: 15_000, message: 'it plays on from where it was' }).toBeGreaterThan(pausedAt + 0.3)
  await phone.expectShown(on('.page img[alt="播放"]'), false)
})

test('a direct link to the video tab plays the first video, with its sound offered where the engine holds it back', async ({ phone }) => {
  await phone.start('/#/pages/videos/video-nvue/video-nvue')
  await phone.expectScreen('/pages/videos/video-nvue/video-nvue')
  await expect.poll(() => played(phone), { timeout: 15_000, message: 'the first video plays' }).toBeGreaterThan(0.5)
  // Browsers may refuse to start sound without a user gesture, so either state is accepted, and
  // the sound button must be there exactly when the video is muted.
  const muted = await phone.run(() => document.querySelector('video')?.muted)
  expect(await phone.count(on('button.sound', '开启声音'))).toBe(muted ? 1 : 0)
  await phone.expectShown(on('.page img[alt="播放"]'), false)
})

test('delivery: a shop from the delivery home, two dishes in the basket, courier checkout, paid', async ({ phone, request }) => {
  await phone.startSignedIn(await memberToken(request), '/#/pages/waimai/waimai')
  await phone.expectScreen('/pages/waimai/waimai')
  await phone.expectShown(on('.shop-card .shop-name'))
  // Kept from the card before it is tapped, to recognise the shop on its own screen and again on
  // the finished order.
  const shopName = (await phone.text(on('.shop-card .shop-name')))!
  await phone.tap(on('.shop-card'))
  await phone.expectScreen('/pages/waimai/wmShop')
  await phone.expectText(on('.shop-name'), shopName)
  await phone.expectShown(on('.dish'))
  const dish = (await phone.text(on('.dish .dish-name')))!
  // The same dish is added twice, so the badge counts pieces: one dish, shown as 2.
  await phone.tap(on(`[aria-label="添加${dish}"]`))
  await phone.tap(on(`[aria-label="添加${dish}"]`))
  await phone.expectText(on('.badge'), '2')
  await phone.expectText(on('.basket-total'), /^¥\d+\.\d\d$/)
  await phone.tap(on('button', '去结算'))

  await phone.expectScreen('/pages/waimai/saveOrder')
  await phone.tap(on('.address-box'))
  await phone.expectScreen('/pages/mine/address')
  // The member needs a saved address in 深圳市; tapping it leads back to the checkout with that
  // address filled in.
  await phone.tap(on('.address-main', '深圳市'))
  await phone.expectScreen('/pages/waimai/saveOrder')
  await phone.expectText(on('.address-box'), /深圳市/)
  // The fee must start with a non-zero digit: ¥5.00 passes, ¥0.00 does not. It is polled because
  // it may settle after the address is chosen.
  await expect.poll(() => phone.text(on('.fee em'))).toMatch(/^¥[1-9]/)
  await phone.tap(on('button', '提交订单'))
  await phone.tap(inPage('.pay-sheet button', '确认支付'))
  await phone.expectScreen('/pages/pay/pay')
  await phone.tap(on('button', '查看订单'))
  await phone.expectScreen('/pages/waimai/waimai')
  await phone.expectText(on('.order .shop'), shopName)
  await phone.expectText(on('.order .status'), '待发货')
})

test('a new address through the region picker', async ({ phone, request }) => {
  await phone.startSignedIn(await memberToken(request), '/#/pages/mine/address')
  await phone.expectScreen('/pages/mine/address')
  await phone.tap(on('button', '添加收货地址'))
  await phone.expectScreen('/pages/mine/editAddress')
  await phone.expectText(on('.region-text'), '安徽省 合肥市 瑶海区')
  // The clock's last four digits vary the name between runs, for example 1700000001234 gives 1234.
  const name = `陈教练${Date.now() % 10_000}`
  await phone.fill(on('[placeholder="请输入姓名"]'), name)
  await phone.fill(on('[placeholder="请输入手机号码"]'), '13512345678')
  await phone.tap(on('.region'))
  // Columns are picked from left to right because each choice decides the options of the next;
  // entries() counts from 0 and nth-child from 1, hence the + 1 below.
  for (const [column, place] of ['广东省', '广州市', '天河区'].entries()) {
    const option = inPage(`.van-picker-column:nth-child(${column + 1}) .van-picker-column__item`, place, { exact: true })
    // a tap while the column still turns to the last choice's options is lost: tapped again until it holds
    await expect(async () => {
      await phone.tap(option)
      // This looks at the class once per round, and its failure is what makes toPass tap again.
      expect(await phone.attr(option, 'class'), `${place} is chosen`).toMatch(/van-picker-column__item--selected/)
    }).toPass({ timeout: 10_000 })
  }
  await phone.tap(inPage('.van-picker__confirm'))
  await phone.expectShown(inPage('.van-picker'), false)
  await phone.expectText(on('.region-text'), '广东省 广州市 天河区')
  await phone.fill(on('[placeholder="请填写详细地址"]'), '体育西路191号')
  await phone.tap(on('button', '保存'))
  await phone.expectToast('添加成功')
  await phone.expectScreen('/pages/mine/address')
  // The list joins region and street without the spaces the form shows between the region's parts.
  await phone.expectText(on('.address-item .place', '体育西路191号'), '广东省广州市天河区体育西路191号')
})

test('a picture upload: the cover of a new video comes back from the server', async ({ phone, request }) => {
  await phone.startSignedIn(await memberToken(request), '/#/pages/mine/uploadVideo')
  await phone.expectScreen('/pages/mine/uploadVideo')
  await phone.upload(on('[aria-label="选择封面"]'), cover)
  // A local preview address such as blob: would not match, so this waits for the path the server
  // gave.
  await expect.poll(() => phone.attr(on('img[alt="封面"]'), 'src'), { message: 'the cover is the uploaded picture' }).toMatch(/^\/upload\//)
  const src = (await phone.attr(on('img[alt="封面"]'), 'src'))!
  // The function runs inside the page and cannot see the test's variables, so the address is
  // handed over as an argument; being relative, it is fetched from the app's own origin.
  await expect.poll(() => phone.run((address: string) => fetch(address).then((r) => r.headers.get('content-type')), src)).toMatch(/^image\//)
})
