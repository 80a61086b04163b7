// A process of its own driving one Chromium for the page bench: it takes { page, token } messages and answers
// each with the page's Lighthouse mobile figures, measured on a cold cache with the member's token seeded or not.
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from 'playwright-core'
import { chromePath } from '../lib/browser.mjs'

/**
 * Files only the home tab needs: its chunk and styles, its prerendered markup, its pictures. The installed app's
 * icon is not among them: a phone reads the manifest and its icon on any address it can install the app from, a
 * shared deep link too (it comes after the load, and counts in the first load's bytes).
 */
const HOME_ONLY = [
  /\/assets\/home-[\w-]+\.(js|css)$/,
  /\/entry-screen[\w.-]*\.html$/,
  /\/static\/images\/waimai\.png$/,
  /\/static\/icon\/icon_(pt|yhq)\.png$/,
  /\/upload\/(admin\/20210620|default\/20201216)\//,
]
/** The home tab's prerendered markup written into the page's document. */
const HOME_MARKUP = /<template id="entry-screen">/

const origin = process.argv[2]

const chrome = await chromeLauncher.launch({
  chromePath: chromePath(),
  chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
const helper = await browser.contexts()[0].newPage()

async function measure(page, token) {
  const cdp = await helper.context().newCDPSession(helper)
  // a page of the origin, to clear and seed its storage
  await helper.goto(`${origin}/__bench-storage`)
  // the last run's service worker may still be filling its cache from the network: stopped first, nothing it
  // fetches comes into this run
  await cdp.send('ServiceWorker.enable')
  await cdp.send('ServiceWorker.stopAllWorkers')
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
  await cdp.send('Network.clearBrowserCache')
  if (token) await helper.evaluate((value) => localStorage.setItem('token', JSON.stringify(value)), token)
  await helper.goto('about:blank')
  await cdp.detach()
  const { lhr } = await lighthouse(`${origin}/#${page.address}`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], formFactor: 'mobile', disableStorageReset: true })
  return figuresOf(lhr, page)
}

async function figuresOf(lhr, page) {
  const audit = (id) => lhr.audits[id].numericValue
  const requests = (lhr.audits['network-requests'].details?.items ?? []).filter((item) => /^https?:/.test(item.url))
  const ours = requests.filter((item) => new URL(item.url).origin === origin)
  // files hinted for the screens a member may open next come at the browser's lowest priority, after the page's
  // own: they are counted on their own, also when they are run ahead later from the cache
  const code = (item) => /\/assets\/[^/]+\.(js|css)$/.test(new URL(item.url).pathname)
  const hinted = ours.filter((item) => item.priority === 'VeryLow' && code(item))
  const firstLoad = ours.filter((item) => !hinted.includes(item))
  const picture = (item) => item.resourceType === 'Image'
  const bytes = (items) => items.reduce((sum, item) => sum + (item.transferSize ?? 0), 0)
  const documentItem = ours.find((item) => item.resourceType === 'Document')
  const homeMarkup = !page.home && documentItem ? HOME_MARKUP.test(await (await fetch(documentItem.url)).text()) : false
  return {
    // a page that paints nothing has no figures: Lighthouse says why
    problem: lhr.runtimeError?.code,
    score: Math.round(lhr.categories.performance.score * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    document: documentItem?.transferSize ?? 0,
    firstLoad: bytes(firstLoad.filter((item) => !picture(item))),
    pictures: bytes(firstLoad.filter(picture)),
    prefetched: bytes(hinted),
    outside: requests.length - ours.length,
    homeParts: page.home ? 0 : ours.filter((item) => HOME_ONLY.some((pattern) => pattern.test(new URL(item.url).pathname))).length + (homeMarkup ? 1 : 0),
  }
}

async function close() {
  await browser.close().catch(() => undefined)
  await chrome.kill()
  process.exit(0)
}

// the bench is gone (ended or stopped): so is its Chromium
process.on('disconnect', close)
process.on('message', async (message) => {
  if (message === 'close') return close()
  try {
    process.send({ figures: await measure(message.page, message.token) })
  } catch (error) {
    process.send({ error: String(error?.stack ?? error) })
  }
})
process.send('ready')
