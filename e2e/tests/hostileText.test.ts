// Hostile text in every field the screens show (member name, address, review, goods title, rich texts of goods,
// articles, shops and gyms, local notices, share posts and comments): no script runs, no dialog opens, no text
// leaves its box sideways and nothing covers the screen. Each journey writes the texts itself, through the app's
// routes or, for the texts only an editor writes, the end-to-end runs' text route; the demo data holds none.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, expectScreen, memberToken, openSignedIn, post, test, visibleScreen } from '../support/journey'

test.use({ freshDatabase: true })
// the next journeys of this worker start from the demo data, not from these texts
test.afterEach(async ({ demoServer }) => demoServer.restart())

const MARK = 'HOSTILE'
const SCRIPTED = `<img src=x onerror="window.__xss=1"><script>window.__xss=1</script><svg onload="window.__xss=1">`
const COVERING = `<div style="position:fixed;inset:0;z-index:99999;background:#f00;width:100vw;height:100vh">${MARK}</div>`
const UNBROKEN = 'Ｗ'.repeat(120)
/** Rich text as a careless or hostile editor might write it. */
const RICH = `<p>${MARK}${UNBROKEN}</p>${SCRIPTED}${COVERING}<a href="javascript:window.__xss=1">${MARK}</a>` +
  '<iframe src="https://example.org/"></iframe><form action="https://example.org/"><input name="p"></form>'

/** Writes a text no route of the app writes: a goods', article's, shop's or gym's, or local notice's title and body. */
async function writeText(request: APIRequestContext, kind: 'goods' | 'article' | 'shop' | 'notice', id: number, texts: { title?: string; body?: string }) {
  const written = await request.post('/__test/text', { form: { kind, id, ...texts } })
  expect(await written.json(), `${kind} ${id}`).toEqual({ changed: 1 })
}

/** What the screen shows of the hostile texts, and anything they did. */
async function damage(page: Page) {
  return page.evaluate((mark) => {
    const screen = Array.from(document.querySelectorAll<HTMLElement>('section.screen')).find((s) => s.style.display !== 'none')!
    const width = document.documentElement.clientWidth
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT)
    const escaped: string[] = []
    let shown = 0
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.includes(mark) && !node.textContent?.includes('ＷＷＷＷ')) continue
      const box = node.parentElement!.getBoundingClientRect()
      if (box.width === 0) continue
      shown += 1
      // what is painted of it: the nearest ancestor that clips (overflow or paint containment) cuts it
      let [left, right] = [box.left, box.right]
      for (let el = node.parentElement!.parentElement; el && el !== screen; el = el.parentElement) {
        const style = getComputedStyle(el)
        if (style.overflowX === 'visible' && !/paint|strict|content/.test(style.contain)) continue
        const clip = el.getBoundingClientRect()
        left = Math.max(left, clip.left)
        right = Math.min(right, clip.right)
      }
      if (right > left && (left < -1 || right > width + 1)) escaped.push(node.textContent.slice(0, 40))
    }
    const probes = [
      [width / 2, innerHeight / 2],
      [10, 100],
      [width - 10, innerHeight - 80],
    ].map(([x, y]) => document.elementFromPoint(x, y))
    const covered = probes.filter((el) => !el || !(screen.contains(el) || el.closest('.tab-bar, .van-toast'))).length
    return { ran: (window as unknown as { __xss?: number }).__xss === 1, shown, escaped, covered, pageWidth: document.documentElement.scrollWidth - width }
  }, MARK)
}

test('hostile names, addresses, reviews, titles and rich text stay text inside their boxes', async ({ page, request }) => {
  const token = await memberToken(request)
  const dialogs: string[] = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })

  // through the app's own routes: the member's name, an address, a review of a received order
  expect((await post(request, '/api.php/user/Profile/edit', { user_login: `${MARK}<img src=x onerror="window.__xss=1">`, wechat: '', alipay: '', sex: 1 }, { token })).code).toBe(1)
  const address = await post<{ address_id: number }>(
    request,
    '/api.php/user/Profile/address_add',
    { full_name: `${MARK}<svg onload=alert(1)>`, tel: '13912345678', province: '浙江省', city: '杭州市', district: '西湖区', area: `${MARK}${UNBROKEN.slice(0, 70)}<svg onload=window.__xss=1>`, default: 1 },
    { token },
  )
  expect(address.msg).toBe("添加成功")
  const received = await post<{ posts: { id: number; products: { post_id: number }[] }[] }>(request, '/api.php/user/profile/order', { status: 4, page: 1 }, { token })
  const order = received.data.posts[0]
  const goodsId = order.products[0].post_id
  const review = await post(
    request,
    '/api.php/wxapp/user/order_comment',
    {
      order_id: order.id,
      post_id: order.products.map((line) => line.post_id).join('??'),
      star: order.products.map(() => 5).join('??'),
      content: order.products.map(() => `${MARK}${SCRIPTED}${UNBROKEN}`).join('??'),
    },
    { token },
  )
  expect(review.code).toBe(1)
  await writeText(request, 'goods', goodsId, { title: `${MARK}${UNBROKEN}<script>window.__xss=1</script>`, body: RICH })

  const screens = [
    ['/pages/mine/mine', ''],
    ['/pages/user/userInfo', '?type=1'],
    ['/pages/mine/address', ''],
    ['/pages/mine/editAddress', `?id=${address.data.address_id}`],
    ['/pages/detail/goodsDetail', `?id=${goodsId}`],
    ['/pages/goods/comment', `?id=${goodsId}`],
  ]
  await openSignedIn(page, token, '/')
  for (const [path, query] of screens) {
    await page.goto('about:blank')
    await page.goto(`/#${path}${query}`)
    await expectScreen(page, path)
    // a form shows the stored text in its inputs, the other screens as text
    const isForm = path === '/pages/mine/editAddress'
    if (isForm) await expect(visibleScreen(page).locator('input').first()).toHaveValue(new RegExp(MARK))
    else await expect(visibleScreen(page)).toContainText(MARK)
    const seen = await damage(page)
    expect(seen, path).toMatchObject({ ran: false, escaped: [], covered: 0 })
    if (!isForm) expect(seen.shown, `${path} shows the hostile texts`).toBeGreaterThan(0)
    expect(seen.pageWidth, `${path} scrolls sideways`).toBeLessThanOrEqual(1)
  }
  expect(dialogs).toEqual([])
})

test('hostile rich texts, notices, share posts and comments render harmless inside their boxes', async ({ page, request }) => {
  const token = await memberToken(request)
  const dialogs: string[] = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })

  const ARTICLE = 1333
  const SHOP = 3
  const NOTICE = 1
  const gyms = await post<{ posts: { id: number }[] }>(request, '/api.php/portal/Lists/shop', { category_id: 69, type: 3, keyword: '苍狼', page: '' })
  const gym = gyms.data.posts[0].id
  for (const [kind, id] of [['article', ARTICLE], ['shop', SHOP], ['shop', gym], ['notice', NOTICE]] as const) await writeText(request, kind, id, { body: RICH })
  // through the app's own routes: a comment on the article, a share post and a comment on it
  expect((await post(request, '/api.php/portal/public/user_comment', { id: ARTICLE, type: 1, content: `${MARK}${SCRIPTED}` }, { token })).code).toBe(1)
  const shared = await post<{ id: number }>(
    request,
    '/api.php/wxapp/user/confession',
    { post_title: `${MARK}<svg onload="window.__xss=1">`, post_content: `${MARK}${SCRIPTED}${UNBROKEN}`, photos: '', is_show: 1, type: 52 },
    { token },
  )
  expect(shared.code).toBe(1)
  expect((await post(request, '/api.php/wxapp/user/confession_comments', { object_id: shared.data.id, parent_id: '', post_content: `${MARK}${SCRIPTED}` }, { token })).code).toBe(1)

  const screens: [path: string, query: string, tab?: string][] = [
    ['/pages/news/newsDetails', `?id=${ARTICLE}`],
    ['/pages/home/shopCenter', `?id=${SHOP}`, '介绍'],
    ['/pages/union/unionSczl', `?id=${gym}`, '拳馆介绍'],
    ['/pages/home/localDetail', `?id=${NOTICE}`],
    ['/pages/home/shareList', '?id=52'],
    ['/pages/home/reply', `?id=${shared.data.id}`],
  ]
  await openSignedIn(page, token, '/')
  for (const [path, query, tab] of screens) {
    await page.goto('about:blank')
    await page.goto(`/#${path}${query}`)
    await expectScreen(page, path)
    if (tab) await visibleScreen(page).getByRole('tab', { name: tab }).click()
    await expect(visibleScreen(page)).toContainText(MARK)
    await expect(visibleScreen(page).locator('script, iframe, form, [onerror], [onload], a[href^="javascript"]'), path).toHaveCount(0)
    const seen = await damage(page)
    expect(seen, path).toMatchObject({ ran: false, escaped: [], covered: 0 })
    expect(seen.shown, `${path} shows the hostile texts`).toBeGreaterThan(0)
    expect(seen.pageWidth, `${path} scrolls sideways`).toBeLessThanOrEqual(1)
  }
  expect(dialogs).toEqual([])
})
