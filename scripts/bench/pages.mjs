// Lighthouse mobile figures of the home tab and the deep links, signed out and signed in, each page run `runs`
// times on a cold cache. The screens of a deep link that is not built yet are listed as "not built".
import { existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from 'playwright-core'
import { chromePath } from '../lib/browser.mjs'

/** Files only the home tab needs: its chunk and styles, its banner and block pictures. */
const HOME_ONLY = [/\/assets\/home-[\w-]+\.(js|css)$/, /\/static\/images\/waimai\.png$/, /\/static\/icon\/icon_(pt|yhq)\.png$/, /\/upload\/(admin\/20210620|default\/20201216)\//]

/**
 * The lcp and tbt limits are milliseconds and bytes is a plain byte count, the units the figures
 * of runOnce come in. 55 * 1024 is 56320, which the table prints as 55.0 KB.
 */
const HOME_BUDGETS = { score: 98, lcp: 1300, tbt: 50, cls: 0.02, bytes: 55 * 1024 }
/**
 * With no tbt, cls or bytes here, those rows of a deep link get undefined as their budget: the
 * figure is printed but not judged.
 */
const DEEP_LINK_BUDGETS = { score: 95, lcp: 2000 }

/**
 * Home comes once, signed out; the eight deep links come twice, signed out and then signed in,
 * which makes 17 entries.
 */
export function pagesToMeasure(root, goodsId) {
  const deepLinks = [
    ['goods detail', `/pages/detail/goodsDetail?id=${goodsId}`],
    ['search', '/pages/goods/searchGoods'],
    ['cart', '/pages/carts/carts'],
    ['mine', '/pages/mine/mine'],
    ['order list', '/pages/order/order'],
    ['videos tab', '/pages/videos/video-nvue/video-nvue'],
    ['news tab', '/pages/news/news'],
    ['delivery home', '/pages/waimai/waimai'],
  ]
  // The query is cut off first, so /pages/detail/goodsDetail?id=7 is looked up as
  // app/src/pages/detail/goodsDetail.vue. A route whose path differs from its source file would be
  // listed as not built.
  const built = (address) => existsSync(`${root}/app/src${address.split('?')[0]}.vue`)
  return [
    { name: 'home', address: '/pages/home/home', signedIn: false, home: true, built: true },
    ...deepLinks.flatMap(([name, address]) =>
      [false, true].map((signedIn) => ({ name: `${name} (${signedIn ? 'signed in' : 'signed out'})`, address, signedIn, home: false, built: built(address) })),
    ),
  ]
}

/**
 * Fetches each file again and compresses it here at level 9, so the figure doesn't depend on
 * whether or how the server compresses. An empty list gives 0.
 */
async function scriptAndStyleGzip(urls) {
  let total = 0
  for (const url of urls) {
    const body = Buffer.from(await (await fetch(url, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer())
    total += gzipSync(body, { level: 9 }).length
  }
  return total
}

/**
 * Storage and cache belong to the browser profile, so the helper tab can prepare them for the tab
 * Lighthouse measures. Runs must follow one another: a second one at the same time would clear the
 * first one's token.
 */
async function runOnce(chrome, helper, origin, page, token) {
  const cdp = await helper.context().newCDPSession(helper)
  // localStorage is kept per origin, so the helper has to stand on an address of this origin
  // before it can write the token.
  await helper.goto(`${origin}/__bench-storage`)
  await cdp.send('Network.clearBrowserCache')
  // This has to come before the token is written, or it would wipe it. It also removes the token a
  // signed-in run left behind, so the next signed-out page really starts signed out.
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
  // The value is stored as JSON, so a token abc is kept with its quotes, as "abc".
  if (token) await helper.evaluate((value) => localStorage.setItem('token', JSON.stringify(value)), token)
  // Leaves the origin, so the helper tab holds no page of it open during the measurement.
  await helper.goto('about:blank')
  await cdp.detach()

  const url = `${origin}/#${page.address}`
  // disableStorageReset keeps Lighthouse from clearing the origin's storage, which would sign the
  // member out before the page loads. That is why cache and storage are cleared by hand above.
  const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], formFactor: 'mobile', disableStorageReset: true })
  const audit = (id) => lhr.audits[id].numericValue
  // Only http and https count, so data: and blob: addresses are not taken for outside requests.
  const requests = (lhr.audits['network-requests'].details?.items ?? []).filter((item) => /^https?:/.test(item.url))
  const ours = requests.filter((item) => new URL(item.url).origin === origin)
  // the files a page hints for screens a member may open next come at the browser's lowest priority: they are
  // counted on their own row, beside the page's own code, also when they are run ahead later from the cache
  const code = (item) => /\/assets\/[^/]+\.(js|css)$/.test(new URL(item.url).pathname)
  // Kept by address, not by request: a file first fetched as a hint stays out of the page's own
  // bytes even if it is requested again at a higher priority.
  const hinted = new Set(ours.filter((item) => item.priority === 'VeryLow' && code(item)).map((item) => item.url))
  // The Set drops repeated addresses, so a file requested twice is weighed once.
  const scriptsAndStyles = [...new Set(ours.filter((item) => (item.resourceType === 'Script' || item.resourceType === 'Stylesheet') && !hinted.has(item.url)).map((item) => item.url))]
  // Lighthouse scores from 0 to 1, so 0.976 becomes 98. The two gzip sums are taken after the
  // measurement has ended and cannot disturb it.
  return {
    score: Math.round(lhr.categories.performance.score * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    bytes: await scriptAndStyleGzip(scriptsAndStyles),
    prefetched: await scriptAndStyleGzip([...hinted]),
    outside: requests.length - ours.length,
    homeFiles: page.home ? 0 : ours.filter((item) => HOME_ONLY.some((pattern) => pattern.test(new URL(item.url).pathname))).length,
  }
}

/** Rows of the bench table for every page: figures of each run, with the page's budgets. */
export async function pageRows({ root, origin, token, goodsId, runs }) {
  // Lighthouse and Playwright both drive this one Chrome through its debugging port. Chrome
  // refuses to run as root with its sandbox on, hence the extra flag there; getuid doesn't exist
  // on Windows, hence the optional call.
  const chrome = await chromeLauncher.launch({
    chromePath: chromePath(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
  // The default context is needed here: a new one would have its own storage and cache, and the
  // token would not reach the measured tab.
  const helper = await browser.contexts()[0].newPage()
  const rows = []
  try {
    for (const page of pagesToMeasure(root, goodsId)) {
      if (!page.built) {
        rows.push({ group: page.name, notBuilt: true })
        continue
      }
      const figures = []
      for (let i = 0; i < runs; i++) figures.push(await runOnce(chrome, helper, origin, page, page.signedIn ? token : undefined))
      // Turns the runs into one column per measure: of('lcp') is the LCP of each run, in run
      // order.
      const of = (key) => figures.map((figure) => figure[key])
      const budgets = page.home ? HOME_BUDGETS : DEEP_LINK_BUDGETS
      rows.push(
        { group: page.name, measure: 'score', runs: of('score'), unit: '', budget: ['≥', budgets.score] },
        { group: page.name, measure: 'FCP', runs: of('fcp'), unit: 'ms' },
        { group: page.name, measure: 'LCP', runs: of('lcp'), unit: 'ms', budget: ['≤', budgets.lcp] },
        { group: page.name, measure: 'TBT', runs: of('tbt'), unit: 'ms', budget: budgets.tbt && ['≤', budgets.tbt] },
        { group: page.name, measure: 'CLS', runs: of('cls'), unit: 'cls', budget: budgets.cls && ['≤', budgets.cls] },
        { group: page.name, measure: 'JS+CSS gzip', runs: of('bytes'), unit: 'KB', budget: budgets.bytes && ['≤', budgets.bytes] },
        { group: page.name, measure: 'prefetched for next screens, gzip', runs: of('prefetched'), unit: 'KB' },
        ...(page.home ? [] : [{ group: page.name, measure: 'home tab files', runs: of('homeFiles'), unit: '', budget: ['≤', 0] }]),
        { group: page.name, measure: 'outside requests', runs: of('outside'), unit: '', budget: ['≤', 0] },
      )
    }
  } finally {
    // A failing close is swallowed, so that Chrome is still killed and an error from the measuring
    // loop isn't replaced by this one.
    await browser.close().catch(() => undefined)
    await chrome.kill()
  }
  return rows
}
