/*
 * Checks the built app as an installed web app: its manifest and icons, its service worker with
 * and without a network, the update prompt, and the separate build under /h5/. Most of the worker
 * tests first wait until the worker controls the page, because before that a reload or a request
 * would go past it. The update test serves an altered copy of the build from a temporary directory
 * and puts the server back afterwards. It therefore needs a finished build in app/dist.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, expectScreen, openByAddress, test, toast, visibleScreen } from '../support/journey'

/**
 * Resolved from this module's directory, so the working directory does not matter.
 */
const builtApp = resolve(import.meta.dirname, '../../app/dist')

/** The service worker is registered a few seconds after the page has loaded; it controls the page once ready. */
async function untilServiceWorkerControls(page: Page): Promise<void> {
  // The controller is null until a worker has taken charge of the page. The options are the third
  // parameter, so the undefined before them stands for the argument that the function does not
  // need.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 })
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // A PNG opens with an 8-byte signature, then the 4-byte length and 4-byte type of its first
  // chunk, so the width starts at byte 16 and the height at byte 20, both big-endian. The result,
  // such as 192x192, has the form of a manifest's sizes field.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`
}

test.describe('the installable app', () => {
  test('has a valid manifest whose icons are what it says, and the browser finds it installable', async ({ playwright, launchOptions, baseURL, request }) => {
    // a browser profile of its own: the test's usual private one is never offered an install
    const profile = mkdtempSync(join(tmpdir(), 'tovalin-profile-'))
    // This context is not the one the fixtures prepare, so the launch options and the base address
    // are handed over here. Without baseURL the goto('/') below would have nothing to resolve
    // against.
    const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, baseURL })
    // A persistent context normally opens with a page already there, and a second one is made only
    // when it does not.
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto('/')
    await expectScreen(page, '/pages/home/home')
    await untilServiceWorkerControls(page)

    // The two questions below are put over the DevTools protocol, which needs a Chromium browser.
    const cdp = await context.newCDPSession(page)
    const manifest = await cdp.send('Page.getAppManifest')
    expect(manifest.url).toMatch(/\/manifest\.webmanifest$/)
    expect(manifest.errors).toEqual([])
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
    expect(installabilityErrors).toEqual([])

    // With no manifest data the fallback parses to an empty object, and the comparison below then
    // reports the missing fields instead of a parse error.
    const fields = JSON.parse(manifest.data ?? '{}')
    expect(fields).toMatchObject({
      short_name: 'Tovalin',
      start_url: '/#/pages/home/home',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#F8F8F8',
      background_color: '#f5f5f5',
    })
    const icons: { src: string; sizes: string; purpose: string }[] = fields.icons
    // Sorting makes the order in the manifest irrelevant, while the full comparison still fails on
    // an icon too many or too few.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable'])
    // The apple touch icon is not listed in the manifest, so it is added by hand with the size it
    // must have.
    for (const icon of [...icons, { src: 'static/app/apple-touch-icon.png', sizes: '180x180' }]) {
      const reply = await request.get(`/${icon.src}`)
      expect(reply.headers()['content-type'], icon.src).toBe('image/png')
      // The size is read from the picture itself, so a manifest that declares 512x512 for a
      // smaller file fails, with the icon's path in the message.
      expect(pngSize(await reply.body()), icon.src).toBe(icon.sizes)
    }
    await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute('href', '/static/app/apple-touch-icon.png')
    await expect(page.locator('meta[name="apple-mobile-web-app-status-bar-style"]')).toHaveAttribute('content', 'default')
    // The browser is closed before its profile is deleted, since a running one still uses the
    // files there.
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  })

  test('the page links no manifest: the app links it once the page has loaded, so its fetches leave the first load alone', async ({ page, request }) => {
    // This reads the HTML as served, with no script run. The link found in the live page below
    // must therefore have been added by the app.
    expect(await (await request.get('/')).text()).not.toContain('rel="manifest"')
    await page.goto('/#/pages/mine/mine')
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest')
  })

  test('after a first visit it starts without a network to the home tab, and loads again once the network is back', async ({ page }) => {
    await page.goto('/')
    await expect(visibleScreen(page).locator('.hot-name')).not.toBeEmpty()
    // Going offline before the worker is in control would leave the reload with nothing to answer
    // it.
    await untilServiceWorkerControls(page)

    await page.context().setOffline(true)
    await page.reload()
    await expectScreen(page, '/pages/home/home')
    await expect(toast(page, '网络已断开')).toBeVisible()
    const home = visibleScreen(page)
    await expect(home.locator('.top-bar')).toBeVisible()
    await expect(home.locator('.blocks')).toBeVisible()
    await expect(page.locator('.tab-bar')).toContainText('首页')
    // the goods come from the server, never from a copy kept on the phone
    await expect(home.locator('.hot-name')).toBeEmpty()

    await page.context().setOffline(false)
    await expect(toast(page, '网络已恢复')).toBeVisible()
    // The page is loaded once more here, and the goods must then be filled in from the server
    // again.
    await page.reload()
    await expect(visibleScreen(page).locator('.hot-name')).not.toBeEmpty()
  })

  test('answers API calls from the server only, and keeps the server pictures it has shown', async ({ page }) => {
    await page.goto('/')
    await untilServiceWorkerControls(page)

    const replies: { url: string; fromWorker: boolean }[] = []
    // Listening starts once the worker is in control and before the reload, so the list covers a
    // page load that the worker could have answered.
    page.on('response', (reply) => replies.push({ url: reply.url(), fromWorker: reply.fromServiceWorker() }))
    await page.reload()
    await expect(visibleScreen(page).locator('.hot-name')).not.toBeEmpty()
    const api = replies.filter((reply) => reply.url.includes('/api.php/'))
    // An empty list of API calls would make the next check pass without proving anything.
    expect(api.length).toBeGreaterThan(0)
    // Comparing the filtered list with an empty one, instead of counting, prints the offending
    // addresses on failure.
    expect(api.filter((reply) => reply.fromWorker)).toEqual([])
    // the worker is really answering: the built files come from its cache
    expect(replies.some((reply) => reply.url.includes('/assets/') && reply.fromWorker)).toBe(true)

    // Lists the contents of the caches as the cache name, a space and the path, for example
    // "upload-pictures /upload/a.png". Host and query are dropped.
    const cached = () =>
      page.evaluate(async () => {
        const urls: string[] = []
        for (const name of await caches.keys()) {
          for (const key of await (await caches.open(name)).keys()) urls.push(`${name} ${new URL(key.url).pathname}`)
        }
        return urls
      })
    // A picture may be stored a moment after it was shown, so the caches are read repeatedly until
    // one is there.
    await expect.poll(async () => (await cached()).filter((entry) => entry.startsWith('upload-pictures /upload/')).length).toBeGreaterThan(0)
    // The space in the pattern ties it to the start of the path: "x /admin/a.js" is caught while
    // "x /assets/admin/a.js" is not.
    expect((await cached()).filter((entry) => / \/(api\.php|admin|sim-pay)\//.test(entry))).toEqual([])

    await page.context().setOffline(true)
    // fetch rejects only when no response comes at all, and even an error status would give
    // "answered". The word "failed" thus shows that no stored reply was handed out.
    const offlineCall = await page.evaluate(() =>
      fetch('/api.php/portal/index/config').then(
        (reply) => `answered ${reply.status}`,
        () => 'failed',
      ),
    )
    expect(offlineCall).toBe('failed')
  })

  test('the bar colour follows the screen on top', async ({ page }) => {
    await page.goto('/')
    await expectScreen(page, '/pages/home/home')
    const themeColour = page.locator('meta[name="theme-color"]')
    await expect(themeColour).toHaveAttribute('content', '#F8F8F8')
    await openByAddress(page, '/pages/goods/goods?type=0')
    await expectScreen(page, '/pages/goods/goods')
    await expect(themeColour).toHaveAttribute('content', '#424242')
    // Going back must restore the earlier colour, so the value has to follow the screen on top and
    // not just the last one opened.
    await page.goBack()
    await expectScreen(page, '/pages/home/home')
    await expect(themeColour).toHaveAttribute('content', '#F8F8F8')
  })
})

test.describe('a new build', () => {
  // Kept outside the test so that afterEach can delete the directory even when the test fails
  // halfway.
  let nextBuild = ''
  test.afterEach(async ({ demoServer }) => {
    // The server is restarted without the temporary build first, and the directory it was serving
    // from is deleted after that.
    await demoServer.restart()
    if (nextBuild) rmSync(nextBuild, { recursive: true, force: true })
  })

  /** A copy of the build whose page and service worker differ, as the next release's would. */
  function makeNextBuild(): string {
    const dir = mkdtempSync(join(tmpdir(), 'tovalin-next-build-'))
    // The changes below are made in a copy, so the build that the other tests use stays as it is.
    cpSync(builtApp, dir, { recursive: true })
    const page = join(dir, 'index.html')
    // The added meta tag lets the test tell from the live page which of the two builds is loaded.
    writeFileSync(page, readFileSync(page, 'utf8').replace('<head>', '<head><meta name="tovalin-build" content="next" />'))
    // The compressed copies still hold the old page and could be served in place of the changed
    // one. With force, a build that has none is accepted too.
    rmSync(`${page}.br`, { force: true })
    rmSync(`${page}.gz`, { force: true })
    const worker = join(dir, 'sw.js')
    const source = readFileSync(worker, 'utf8')
    // Changed bytes make the browser treat the worker as a new one, and the new revision marks the
    // page as different from the cached one. Only the value is replaced: revision:"abc" becomes
    // revision:"next-build".
    const changed = source.replace(/(url:"index\.html",revision:")[^"]+/, '$1next-build')
    // replace returns its input unchanged when nothing matches, so this catches a worker that
    // lists its files in another form.
    expect(changed, 'the worker lists the page with its revision').not.toBe(source)
    writeFileSync(worker, changed)
    return dir
  }

  test('is offered with a prompt and loads only when the member asks, keeping what was typed until then', async ({ page, demoServer }) => {
    await page.goto('/#/pages/user/login')
    await expectScreen(page, '/pages/user/login')
    await untilServiceWorkerControls(page)
    const phone = visibleScreen(page).getByPlaceholder('请输入手机号', { exact: true })
    await phone.fill('13900001111')

    nextBuild = makeNextBuild()
    await demoServer.restart({ appDir: nextBuild })
    // what the app's own periodic check does
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update())

    const prompt = page.locator('.update-prompt')
    await expect(prompt).toContainText('发现新版本')
    // The typed number and the absent build tag together show that the old page is still running
    // behind the prompt.
    await expect(phone).toHaveValue('13900001111')
    await expect(page.locator('meta[name="tovalin-build"]')).toHaveCount(0)

    // The wait for the load event is set up before the click, so a fast reload cannot slip past
    // it.
    await Promise.all([page.waitForEvent('load'), prompt.getByRole('button', { name: '重新加载' }).click()])
    await expect(page.locator('meta[name="tovalin-build"]')).toHaveAttribute('content', 'next')
    // The reload keeps the address, so the new build opens on the same screen.
    await expectScreen(page, '/pages/user/login')
    await expect(page.locator('.update-prompt')).toHaveCount(0)
  })
})

test.describe('the web build under /h5/', () => {
  test('a shared video link opens the shared-video screen from the /h5/ build', async ({ page, request }) => {
    await page.goto('/h5/#/pages/videos/video-vue/video-vue?id=3')
    await expectScreen(page, '/pages/videos/video-vue/video-vue')
    await expect(page).toHaveTitle('Tovalin')
    await expect(page.locator('#shell')).toHaveCount(0)
    expect(new URL(page.url()).pathname).toBe('/h5/')
    expect(new URL(page.url()).hash).toBe('#/pages/videos/video-vue/video-vue?id=3')
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/h5/manifest.webmanifest')
    // installed from there, it is an app of its own that starts on the home tab
    const manifest = await (await request.get('/h5/manifest.webmanifest')).json()
    // An id, scope and start address under /h5/ set this app apart from the one at the root, whose
    // scope is / in the test above.
    expect(manifest).toMatchObject({ id: '/h5/', scope: '/h5/', start_url: '/h5/#/pages/home/home' })
  })

  test('/h5 lands on the download page, and the web build also has its home tab', async ({ page }) => {
    const scripts: string[] = []
    // The listener is added before the first navigation, so it records the path of each script
    // answered from then on, and skips other resources.
    page.on('response', (reply) => reply.request().resourceType() === 'script' && scripts.push(new URL(reply.url()).pathname))
    await page.goto('/h5')
    await expectScreen(page, '/pages/mine/download')
    await expect(page.locator('#shell')).toHaveCount(0)
    expect(new URL(page.url()).pathname).toBe('/h5/')
    // At least one script must have been seen, otherwise the check that none came from outside
    // /h5/ would pass on an empty list.
    expect(scripts.length).toBeGreaterThan(0)
    expect(scripts.filter((path) => !path.startsWith('/h5/'))).toEqual([])

    await page.goto('/h5/#/pages/home/home')
    await expectScreen(page, '/pages/home/home')
    await expect(visibleScreen(page).locator('.hot-name')).not.toBeEmpty()
  })
})
