// Screen opens and memory, in Chromium at phone size: the goods detail opened from a home grid card at 4x CPU, timed
// from the tap to the frame that shows its title and first picture; then the JS heap and DOM nodes over 300
// open/back cycles. A run starts on a fresh page and waits until the home tab is loaded and the network is quiet,
// as a member looks at the home tab before tapping; its first open is counted with the others.
import { launch } from '../lib/browser.mjs'
import { percentile } from './stats.mjs'

const DETAIL = '/pages/detail/goodsDetail'
const HOME = '/pages/home/home'
const OPENS_PER_RUN = 20
const CYCLES = { early: 10, late: 300 }
const MB = 1024 * 1024

async function homePage(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  // the bench's own stopwatch: when the finger came down
  await page.addInitScript(() => addEventListener('pointerdown', (event) => (window.__tapAt = event.timeStamp), true))
  await page.goto(`${origin}/#${HOME}`)
  await page.locator(`section.screen[data-path="${HOME}"] .goods-card`).nth(9).waitFor({ state: 'attached' })
  await page.waitForLoadState('networkidle')
  return { context, page, cdp: await context.newCDPSession(page) }
}

/** Resolves, in the page, with the time of the first frame that shows the opened screen's title and first picture. */
function watchForScreen(page, path, withPicture) {
  return page.evaluate(
    ([path, withPicture]) => {
      window.__shown = new Promise((resolve) => {
        const check = (now) => {
          const screen = [...document.querySelectorAll('section.screen')].find((s) => s.dataset.path === path && s.style.display !== 'none')
          const title = screen?.querySelector('.title-bar-title')?.textContent?.trim()
          const picture = screen?.querySelector('.screen-body img')
          if (title && (!withPicture || (picture?.complete && picture.naturalWidth > 0))) resolve(now)
          else requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })
    },
    [path, withPicture],
  )
}

async function openDetail(page, index, withPicture) {
  await watchForScreen(page, DETAIL, withPicture)
  await page.locator(`section.screen[data-path="${HOME}"] .goods-card`).nth(index).tap()
  return page.evaluate(async () => (await window.__shown) - window.__tapAt)
}

async function backHome(page) {
  await page.locator(`section.screen[data-path="${DETAIL}"]:visible .title-bar-back`).tap()
  await page.locator(`section.screen[data-path="${HOME}"]`).waitFor({ state: 'visible' })
}

async function openTimes(browser, origin) {
  const { context, page, cdp } = await homePage(browser, origin)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const cards = await page.locator(`section.screen[data-path="${HOME}"] .goods-card`).count()
  const times = []
  for (let i = 0; i < OPENS_PER_RUN; i++) {
    times.push(await openDetail(page, i % cards, true))
    await backHome(page)
  }
  await context.close()
  return times
}

async function memory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name) => metrics.find((m) => m.name === name).value
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') }
}

async function memoryOverCycles(browser, origin) {
  const { context, page, cdp } = await homePage(browser, origin)
  await cdp.send('Performance.enable')
  const cards = Math.min(10, await page.locator(`section.screen[data-path="${HOME}"] .goods-card`).count())
  const figures = {}
  for (let cycle = 1; cycle <= CYCLES.late; cycle++) {
    await openDetail(page, cycle % cards, false)
    await backHome(page)
    if (cycle === CYCLES.early) figures.early = await memory(cdp)
  }
  // the detail screens just closed may still have replies on their way; let them land before counting
  await page.waitForLoadState('networkidle')
  figures.late = await memory(cdp)
  await context.close()
  return figures
}

/** Rows of the bench table: open p50/p95 over every run's opens, and the memory figures of each run. */
export async function openRows({ origin, runs }) {
  const browser = await launch()
  const opens = []
  const perRun = { p50: [], p95: [], first: [] }
  const heap = { early: [], late: [], growth: [] }
  const nodes = { early: [], late: [], growth: [] }
  try {
    for (let i = 0; i < runs; i++) {
      const times = await openTimes(browser, origin)
      opens.push(...times)
      perRun.p50.push(percentile(times, 0.5))
      perRun.p95.push(percentile(times, 0.95))
      perRun.first.push(times[0])
      const { early, late } = await memoryOverCycles(browser, origin)
      heap.early.push(early.heap)
      heap.late.push(late.heap)
      heap.growth.push(late.heap - early.heap)
      nodes.early.push(early.nodes)
      nodes.late.push(late.nodes)
      nodes.growth.push(late.nodes - early.nodes)
    }
  } finally {
    await browser.close()
  }
  const group = 'open goods detail from home, 4x CPU'
  const memoryGroup = `${CYCLES.late} open/back cycles`
  return [
    { group, measure: 'first open', runs: perRun.first, unit: 'ms', budget: ['≤', 100] },
    { group, measure: `p50 (${OPENS_PER_RUN} a run)`, runs: perRun.p50, unit: 'ms' },
    { group, measure: `p95 (${OPENS_PER_RUN} a run)`, runs: perRun.p95, unit: 'ms', budget: ['≤', 100] },
    { group, measure: `p95 of all ${opens.length} opens`, runs: [percentile(opens, 0.95)], unit: 'ms', budget: ['≤', 100] },
    { group: memoryGroup, measure: `JS heap after ${CYCLES.early}`, runs: heap.early, unit: 'MB' },
    { group: memoryGroup, measure: `JS heap after ${CYCLES.late}`, runs: heap.late, unit: 'MB' },
    { group: memoryGroup, measure: `heap growth ${CYCLES.early}→${CYCLES.late}`, runs: heap.growth, unit: 'MB', budget: ['≤', 1.5 * MB] },
    { group: memoryGroup, measure: `DOM nodes after ${CYCLES.early}`, runs: nodes.early, unit: '' },
    { group: memoryGroup, measure: `DOM nodes growth ${CYCLES.early}→${CYCLES.late}`, runs: nodes.growth, unit: '', budget: ['≤', 0] },
  ]
}
