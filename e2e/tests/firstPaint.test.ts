/*
 * Checks in a real browser what is painted and fetched before the app's code runs, and what the
 * app then does with it. Two tests hold the app's main script back, look at the prerendered home
 * tab alone, then release the script. The others record requests, and in places script arrivals,
 * as the page loads, then compare those records with what the screen shows. Listeners and routes
 * therefore have to be in place before the page is opened.
 */
import type { Page } from '@playwright/test'
import { expect, expectScreen, memberToken, openSignedIn, post, test, visibleScreen } from '../support/journey'

// index.html carries the home tab's own markup, rendered at build time; the app takes it over where it stands and
// fills it: nothing of the first paint may move, and its pictures stay the elements that were painted.
const BLOCKS = ['.top-bar', '.banner', '.blocks', '.block-hot', '.block-pt', '.block-yhq', '.section-title', '.waimai-img', '.category-strip', '.tab-bar']
/**
 * The bound is inclusive: a block at y 100 that ends up at 101 passes, one at 101.5 fails.
 */
const SLACK_PX = 1

type Box = { x: number; y: number; width: number; height: number }

/**
 * The answer keeps the order of BLOCKS, so entry i is the box of BLOCKS[i]; the before and after
 * lists are later compared by that index. A block without a box fails here under its own selector.
 */
async function boxes(page: Page): Promise<Box[]> {
  const found: Box[] = []
  for (const selector of BLOCKS) {
    const box = await page.locator('#app').locator(selector).first().boundingBox()
    expect(box, `${selector} is laid out`).not.toBeNull()
    found.push(box!)
  }
  return found
}

/** Holds the app's main chunk back, so the prerendered home tab stands alone; the answer lets the app come. */
async function holdTheApp(page: Page): Promise<() => void> {
  // The placeholder only makes the variable callable from the start. A promise runs its executor
  // at once, so the real resolver is in place before the function returns it.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  // Each matching request waits on the same promise. Once that is resolved it stays so, and later
  // matches pass straight through. Scripts whose names don't start with app- are never held.
  await page.route(/\/assets\/app-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return release
}

test('the first paint is the home tab itself, and the mounted app moves none of its blocks', async ({ page }) => {
  // the prerendered screen is measured on its own, then the app starts
  const release = await holdTheApp(page)
  // the held script keeps the load event back
  await page.goto('/', { waitUntil: 'domcontentloaded' })
  const prerendered = page.locator('#app > .screen-host[data-prerendered] > section.screen[data-path="/pages/home/home"]')
  await expect(prerendered.locator('.banner-img').first()).toBeVisible()
  // A picture still loading could change its box after the measuring, so it has to be complete
  // first.
  await expect(prerendered.locator('.waimai-img')).toHaveJSProperty('complete', true)
  await expect(prerendered.getByText('热门商品')).toBeVisible()
  // No goods card may exist yet; one here would mean that the grid was already filled and the
  // measured state was not the bare markup.
  await expect(prerendered.locator('.goods-card')).toHaveCount(0)
  const before = await boxes(page)
  // Keeps the painted element itself, not a selector for it. If the app swapped it for an
  // identical copy, the kept one would be detached and isConnected would turn false.
  await prerendered.locator('.banner-img').first().evaluate((picture) => ((window as { paintedBanner?: Element }).paintedBanner = picture))

  release()
  await expectScreen(page, '/pages/home/home')
  // the grid fills only once the app runs and the goods reply has come
  await expect(visibleScreen(page).locator('.goods-card').first()).toBeAttached()
  await expect(page.locator('[data-prerendered]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { paintedBanner?: Element }).paintedBanner?.isConnected)).toBe(true)
  const after = await boxes(page)
  for (const [index, selector] of BLOCKS.entries()) {
    // The absolute difference counts shifts both ways: x going from 12 to 10.5 differs by 1.5 and
    // fails just as 13.5 would.
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(after[index][side] - before[index][side]), `${selector}: ${side}`).toBeLessThanOrEqual(SLACK_PX)
    }
  }
})

test('a link followed while the home tab is still prerendered opens its screen drawn afresh, not inside the home tab', async ({ page }) => {
  const release = await holdTheApp(page)
  await page.goto('/', { waitUntil: 'domcontentloaded' })
  // Waiting for the banner makes sure that the address changes while the prerendered tab is really
  // on the page.
  await expect(page.locator('#app > .screen-host[data-prerendered] .banner-img').first()).toBeVisible()
  // the address moves on before the app has come
  await page.evaluate(() => (location.hash = '#/pages/news/newsSearch'))
  release()
  await expectScreen(page, '/pages/news/newsSearch')
  await expect(visibleScreen(page).locator('.news-search')).toBeVisible()
  // One selector covers two failures: the news screen drawn inside the home tab's element, and
  // prerendered markup left behind anywhere.
  await expect(page.locator('.home .news-search, [data-prerendered]')).toHaveCount(0)
})

test("the home tab fetches none of the style files its prerendered markup brought, and the screens after it fetch their own", async ({ page }) => {
  const styles: string[] = []
  page.on('request', (request) => request.url().endsWith('.css') && styles.push(new URL(request.url()).pathname))
  await page.goto('/')
  await expectScreen(page, '/pages/home/home')
  await expect(visibleScreen(page).locator('.goods-card').first()).toBeAttached()
  // The attribute lists paths separated by spaces. Without it the list is empty, and the length
  // check below fails before the filter could pass for want of anything to compare.
  const brought = (await page.locator('style[data-style-files]').getAttribute('data-style-files'))?.split(' ') ?? []
  expect(brought.length).toBeGreaterThan(1)
  expect(styles.filter((path) => brought.includes(path))).toEqual([])
  // the app's own frame is styled by what the markup brought
  await expect(page.locator('.tab-bar')).toHaveCSS('position', 'absolute')
  await page.locator('.tab-bar').getByRole('button', { name: '资讯' }).click()
  await expectScreen(page, '/pages/news/news')
  // The style request may come later than the screen itself, so the count is polled instead of
  // read once.
  await expect.poll(() => styles.filter((path) => !brought.includes(path)).length).toBeGreaterThan(0)
})

test('another address starts without the home tab and fetches nothing of it', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (request) => asked.push(new URL(request.url()).pathname))
  // A browser never sends the part after # to the server, so this asks for the same document as
  // the home tab does; the difference has to be made in the page.
  await page.goto('/#/pages/goods/searchGoods')
  await expectScreen(page, '/pages/goods/searchGoods')
  await expect(visibleScreen(page).locator('.goods-card').first()).toBeAttached()
  await expect(page.locator('section.screen[data-path="/pages/home/home"]')).toHaveCount(0)
  // Matches chunks named home-, the waimai picture under any prefix, and one upload folder:
  // /assets/home-x1.js is caught, /assets/homepage.js is not.
  const homeFiles = asked.filter((path) => /^\/assets\/home-|\/static\/images\/waimai\.png$|^\/upload\/admin\/20210620\//.test(path))
  expect(homeFiles).toEqual([])
})

test('a goods link asks for its goods and the member once: the page starts the calls before the app, which takes their replies', async ({ page, request }) => {
  const token = await memberToken(request)
  const reply = await post<{ posts: { id: number; post_title: string }[] }>(request, '/api.php/portal/Lists/products', { type: 1, page: 1 })
  const [goods] = reply.data.posts
  const asked: { at: number; token: string | null }[] = []
  const memberAsked: number[] = []
  // no code of the app can run before one of its scripts has come back
  let appArrived = Number.POSITIVE_INFINITY
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname
    // A call without the header is stored as null, so it fails the token comparison below instead
    // of going unnoticed.
    if (path === '/api.php/portal/Articles/products') asked.push({ at: Date.now(), token: sent.headers().token ?? null })
    if (path === '/api.php/wxapp/User/getUserInfo') memberAsked.push(Date.now())
  })
  page.on('response', (response) => {
    if (/^\/assets\/[\w-]+\.js$/.test(new URL(response.url()).pathname)) appArrived = Math.min(appArrived, Date.now())
  })
  await openSignedIn(page, token, `/#/pages/detail/goodsDetail?id=${goods.id}`)
  await expect(visibleScreen(page).locator('.title')).toHaveText(goods.post_title)
  // The exact length catches a second call by the app, which would mean it had not used the early
  // reply.
  expect(asked).toHaveLength(1)
  expect(asked[0].token).toBe(token)
  expect(asked[0].at).toBeLessThanOrEqual(appArrived)
  expect(memberAsked).toHaveLength(1)
  expect(memberAsked[0]).toBeLessThanOrEqual(appArrived)
})

test("a goods link preloads the goods' first photo as soon as its reply is in, and the carousel shows that very file", async ({ page, request }) => {
  const reply = await post<{ posts: { id: number }[] }>(request, '/api.php/portal/Lists/products', { type: 1, page: 1 })
  const goods = await post<{ more: { photos: { url: string }[] } }>(request, '/api.php/portal/Articles/products', { id: reply.data.posts[0].id })
  const firstPhoto = goods.data.more.photos[0].url
  const pictureRequests: string[] = []
  page.on('request', (sent) => {
    const url = new URL(sent.url())
    if (url.pathname === firstPhoto) pictureRequests.push(url.search)
  })
  await page.goto(`/#/pages/detail/goodsDetail?id=${reply.data.posts[0].id}`)
  const picture = visibleScreen(page).locator('.carousel img').first()
  await expect(picture).toHaveJSProperty('complete', true)
  // currentSrc is the address the browser settled on. Its timing entry names what started the
  // download: link for a preload, img for the picture element itself.
  const shown = await picture.evaluate((img: HTMLImageElement) => {
    const entry = performance.getEntriesByName(img.currentSrc)[0] as PerformanceResourceTiming | undefined
    return { url: new URL(img.currentSrc).pathname + new URL(img.currentSrc).search, initiator: entry?.initiatorType }
  })
  // Dots and question marks in the path are escaped: /a.jpg becomes /a\.jpg, so /a.jpg?w=750
  // matches and /axjpg?w=750 does not.
  expect(shown.url).toMatch(new RegExp(`^${firstPhoto.replace(/[.?]/g, '\\$&')}\\?w=\\d+$`))
  expect(shown.initiator).toBe('link')
  // Cutting the path off /a.jpg?w=750 leaves ?w=750. A list of just that one entry shows that no
  // other width was downloaded beside the one displayed.
  expect(pictureRequests).toEqual([shown.url.slice(firstPhoto.length)])
})

// Registers the test once for each base path, so the early request has to carry the right prefix
// under both.
for (const base of ['/', '/h5/']) {
  test(`a link to the merchant services at ${base} asks for its cover picture with the app's code, and the screen shows that very file`, async ({ page }) => {
    const cover = `${base}static/images/sjfwfm.png`
    const asked: string[] = []
    let appArrived = Number.POSITIVE_INFINITY
    // Starts at infinity, so a cover that was never asked for can't count as early.
    let coverAsked = Number.POSITIVE_INFINITY
    page.on('request', (sent) => {
      const path = new URL(sent.url()).pathname
      if (path === cover) {
        asked.push(path)
        coverAsked = Math.min(coverAsked, Date.now())
      }
    })
    page.on('response', (response) => {
      if (/\/assets\/app-[\w-]+\.js$/.test(new URL(response.url()).pathname)) appArrived = Math.min(appArrived, Date.now())
    })
    await page.goto(`${base}#/pages/home/service`)
    const picture = visibleScreen(page).locator('img.cover')
    await expect(picture).toHaveJSProperty('complete', true)
    const initiator = await picture.evaluate((img: HTMLImageElement) => (performance.getEntriesByName(img.currentSrc)[0] as PerformanceResourceTiming | undefined)?.initiatorType)
    expect(initiator).toBe('link')
    expect(asked).toEqual([cover])
    expect(coverAsked).toBeLessThanOrEqual(appArrived)
  })
}
