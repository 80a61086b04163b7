// Screen opens and memory, in Chromium at phone size, signed in as the demo member. Each open is timed at 4x CPU
// from the tap to the first frame that shows the opened screen's own data: the goods' name and first picture in
// view, a tab's first row, an order's first goods, a delivery shop's name and first dish. A run starts on a fresh
// page and waits until the starting screen is loaded and the network is quiet, as a member looks at it before
// tapping; its first open is counted with the others. Then the JS heap and DOM nodes over 300 open/back cycles of
// the goods detail.
import { launch } from '../lib/browser.mjs'
import { percentile } from './stats.mjs'

const HOME = '/pages/home/home'
const DETAIL = '/pages/detail/goodsDetail'
const OPENS_PER_RUN = 12
const CYCLES = { early: 10, late: 300 }
const MB = 1024 * 1024
const PHONE = { viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true, locale: 'zh-CN' }

const screenOf = (path) => `section.screen[data-path="${path}"]`
const tab = (text, path, shown) => ({ name: `tab switch home → ${text}`, start: HOME, tab: text, target: path, shown, back: { tab: '首页' } })

/**
 * What each open taps and what of the opened screen's data it waits for: `text` elements must hold text and
 * `picture` must be a drawn picture inside the viewport.
 */
export const CASES = [
  { name: 'goods detail from a home grid card', start: HOME, tap: `${screenOf(HOME)} .goods-card`, target: DETAIL, shown: { text: ['.title'], picture: '.carousel img' }, back: { bar: true } },
  tab('视频', '/pages/videos/video-nvue/video-nvue', { text: ['.page .title'] }),
  tab('资讯', '/pages/news/news', { text: ['.article-row .title'], picture: '.article-row img' }),
  tab('联盟', '/pages/union/union', { text: ['.card .name'], picture: '.card .avatar' }),
  tab('我的', '/pages/mine/mine', { text: ['.member .name'] }),
  // the first goods of each order: two of one order open the same address, which the app takes as a double tap
  { name: 'order from the order list', start: '/pages/order/order', tap: `${screenOf('/pages/order/order')} .order-head + .item .item-img`, target: '/pages/order/orderDetail', shown: { text: ['.item-title'], picture: '.item-img' }, back: { bar: true } },
  { name: 'delivery shop from the delivery home', start: '/pages/waimai/waimai', tap: `${screenOf('/pages/waimai/waimai')} .shop-card`, target: '/pages/waimai/wmShop', shown: { text: ['.shop-name', '.dish-name'], picture: '.dish-img' }, back: { bar: true } },
]

async function startPage(browser, origin, token, address) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  // the bench's own stopwatch: when the finger came down
  await page.addInitScript(() => addEventListener('pointerdown', (event) => (window.__tapAt = event.timeStamp), true))
  await page.addInitScript((value) => localStorage.setItem('token', JSON.stringify(value)), token)
  const inFlight = new Set()
  page.on('request', (request) => inFlight.add(request))
  for (const settled of ['requestfinished', 'requestfailed']) page.on(settled, (request) => inFlight.delete(request))
  /** Resolves once no request has been on its way for 300 ms (or after 5 s: a video may stream on). */
  const quiet = async () => {
    for (let still = 0, waited = 0; still < 3 && waited < 50; still = inFlight.size ? 0 : still + 1, waited++) await new Promise((resolve) => setTimeout(resolve, 100))
  }
  await page.goto(`${origin}/#${address}`)
  return { context, page, quiet, cdp: await context.newCDPSession(page) }
}

/** Resolves, in the page, with the time of the first frame that shows the opened screen's data. */
function watchForScreen(page, path, shown) {
  return page.evaluate(
    ([path, shown]) => {
      window.__shown = new Promise((resolve, reject) => {
        const visible = () => [...document.querySelectorAll('section.screen')].filter((s) => s.style.display !== 'none')
        const giveUp = setTimeout(() => reject(new Error(`${path} did not show its data; on view: ${visible().map((s) => s.dataset.path)}`)), 15_000)
        const inView = (element) => {
          const box = element.getBoundingClientRect()
          return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
        }
        const check = (now) => {
          const screen = [...document.querySelectorAll('section.screen')].find((s) => s.dataset.path === path && s.style.display !== 'none')
          const texts = shown.text.every((selector) => screen?.querySelector(selector)?.textContent?.trim())
          const picture = !shown.picture || [...(screen?.querySelectorAll(shown.picture) ?? [])].some((img) => img.complete && img.naturalWidth > 0 && inView(img))
          if (screen && texts && picture) {
            clearTimeout(giveUp)
            resolve(now)
          } else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })
    },
    [path, shown],
  )
}

async function tapOpen(page, scenario, index) {
  await watchForScreen(page, scenario.target, scenario.shown)
  if (scenario.tab) await page.locator('.tab-bar').getByRole('button', { name: scenario.tab }).tap()
  else await page.locator(scenario.tap).nth(index).tap()
  return page.evaluate(async () => (await window.__shown) - window.__tapAt)
}

async function goBack(page, scenario) {
  if (scenario.back.tab) await page.locator('.tab-bar').getByRole('button', { name: scenario.back.tab }).tap()
  else await page.locator(`${screenOf(scenario.target)}:visible .title-bar-back`).tap()
  await page.locator(screenOf(scenario.start)).waitFor({ state: 'visible' })
}

/** Waits until the starting screen shows what is tapped and the network is quiet. */
async function ready(page, scenario) {
  const target = scenario.tab ? page.locator('.tab-bar').getByRole('button', { name: scenario.tab }) : page.locator(scenario.tap).first()
  await target.waitFor({ state: 'visible', timeout: 30_000 })
  await page.waitForLoadState('networkidle')
  return scenario.tab ? 1 : Math.min(10, await page.locator(scenario.tap).count())
}

export async function openTimes(browser, origin, token, scenario) {
  const { context, page, quiet, cdp } = await startPage(browser, origin, token, scenario.start)
  try {
    const targets = await ready(page, scenario)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const times = []
    for (let i = 0; i < OPENS_PER_RUN; i++) {
      times.push(await tapOpen(page, scenario, i % targets))
      await goBack(page, scenario)
      // the screen shown again may ask for its data afresh: the member taps once it has come
      await quiet()
    }
    return times
  } finally {
    await context.close()
  }
}

async function memory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name) => metrics.find((m) => m.name === name).value
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') }
}

async function memoryOverCycles(browser, origin, token) {
  const scenario = CASES[0]
  const { context, page, cdp } = await startPage(browser, origin, token, HOME)
  const cards = await ready(page, scenario)
  await cdp.send('Performance.enable')
  const figures = {}
  for (let cycle = 1; cycle <= CYCLES.late; cycle++) {
    await page.locator(scenario.tap).nth(cycle % cards).tap()
    await page.locator(`${screenOf(DETAIL)}:visible .title-bar-back`).waitFor()
    await goBack(page, scenario)
    if (cycle === CYCLES.early) figures.early = await memory(cdp)
  }
  // the detail screens just closed may still have replies on their way; let them land before counting
  await page.waitForLoadState('networkidle')
  figures.late = await memory(cdp)
  await context.close()
  return figures
}

/** Rows of the bench table: each open's first, p50 and p95 per run and p95 over all runs; the memory figures. */
export async function openRows({ origin, token, runs }) {
  const browser = await launch()
  const rows = []
  try {
    for (const scenario of CASES) {
      const all = []
      const perRun = { p50: [], p95: [], first: [] }
      for (let run = 0; run < runs; run++) {
        const times = await openTimes(browser, origin, token, scenario)
        all.push(...times)
        perRun.p50.push(percentile(times, 0.5))
        perRun.p95.push(percentile(times, 0.95))
        perRun.first.push(times[0])
      }
      process.stderr.write(`  opens: ${scenario.name} done\n`)
      const group = `open ${scenario.name}, 4x CPU`
      rows.push(
        { group, measure: 'first open of a run', runs: perRun.first, unit: 'ms' },
        { group, measure: `p50 (${OPENS_PER_RUN} a run)`, runs: perRun.p50, unit: 'ms' },
        { group, measure: `p95 of all ${all.length} opens`, runs: [percentile(all, 0.95)], unit: 'ms', budget: ['≤', 100] },
      )
    }
    // memory is not a timing: the runs go side by side
    const cycles = await Promise.all(Array.from({ length: runs }, () => memoryOverCycles(browser, origin, token)))
    const of = (pick) => cycles.map(pick)
    const group = `${CYCLES.late} goods detail open/back cycles`
    rows.push(
      { group, measure: `JS heap after ${CYCLES.early}`, runs: of((c) => c.early.heap), unit: 'MB' },
      { group, measure: `JS heap after ${CYCLES.late}`, runs: of((c) => c.late.heap), unit: 'MB' },
      { group, measure: `heap growth ${CYCLES.early}→${CYCLES.late}`, runs: of((c) => c.late.heap - c.early.heap), unit: 'MB', budget: ['≤', 1.5 * MB] },
      { group, measure: `DOM nodes after ${CYCLES.early}`, runs: of((c) => c.early.nodes), unit: '' },
      { group, measure: `DOM nodes growth ${CYCLES.early}→${CYCLES.late}`, runs: of((c) => c.late.nodes - c.early.nodes), unit: '', budget: ['≤', 0] },
    )
  } finally {
    await browser.close()
  }
  return rows
}
