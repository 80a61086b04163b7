// The video feed: how soon its first video plays after the tab is tapped on a throttled phone, how soon the next
// video plays after a swipe at 4x CPU, and how many players and how much heap 50 swipes leave behind.
import { launch } from '../lib/browser.mjs'
import { percentile } from './stats.mjs'

// Lighthouse's mobile profile: a slow 4G link and a phone CPU four times slower than this machine's.
const THROTTLED = { network: { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }, cpu: 4 }
const SWIPES = 50
const TIMED_SWIPES = 8
const MB = 1024 * 1024
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true }

/** Milliseconds from tapping the videos tab until the feed's first video is playing, on the throttled profile. */
async function feedStartMs(browser, origin) {
  const page = await browser.newPage(PHONE)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', THROTTLED.network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLED.cpu })
  await page.goto(`${origin}/`, { waitUntil: 'networkidle' })
  const started = Date.now()
  await page.locator('.tab-bar').getByRole('button', { name: '视频' }).click()
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0, null, { timeout: 30_000 })
  const ms = Date.now() - started
  await page.close()
  return ms
}

/** Milliseconds from each swipe (the wheel event) to the next video playing, down the feed's first page at 4x CPU. */
async function swipeToPlayingMs(browser, origin) {
  const page = await browser.newPage(PHONE)
  const cdp = await page.context().newCDPSession(page)
  await page.addInitScript(() => addEventListener('wheel', (event) => (window.__swipedAt = event.timeStamp), { capture: true, passive: true }))
  await page.goto(`${origin}/#/pages/videos/video-nvue/video-nvue`)
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0, null, { timeout: 30_000 })
  await page.waitForLoadState('networkidle')
  const pager = page.locator('section.screen:visible .pager')
  const box = await pager.boundingBox()
  const pages = await pager.locator('.page').count()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLED.cpu })
  const times = []
  for (let at = 1; at < Math.min(pages, TIMED_SWIPES + 1); at++) {
    const playing = page.evaluate(
      (index) =>
        new Promise((resolve) => {
          const check = (now) => {
            const video = document.querySelectorAll('section.screen .page')[index]?.querySelector('video')
            if (video && !video.paused && video.currentTime > 0) resolve(now - window.__swipedAt)
            else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        }),
      at,
    )
    // a whole screen down at once: the time of a finger's snap animation is not in it
    await page.mouse.wheel(0, box.height)
    times.push(await playing)
  }
  await page.close()
  return times
}

/** Swipes the feed 50 times (down its first page and back, over and over): most video elements seen at once and the heap's growth. */
async function feedSwipes(browser, origin) {
  const page = await browser.newPage(PHONE)
  const cdp = await page.context().newCDPSession(page)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  await page.goto(`${origin}/#/pages/videos/video-nvue/video-nvue`)
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0, null, { timeout: 30_000 })
  const pager = page.locator('section.screen:visible .pager')
  const box = await pager.boundingBox()
  const pages = await pager.locator('.page').count()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const startHeap = await heap()
  let mostPlayers = 0
  let at = 0
  let step = 1
  for (let swipe = 0; swipe < SWIPES; swipe++) {
    if (at + step < 0 || at + step >= pages) step = -step
    at += step
    await page.mouse.wheel(0, step * box.height)
    await page.waitForFunction((index) => document.querySelectorAll('section.screen .page')[index]?.querySelector('video'), at, { timeout: 10_000 })
    mostPlayers = Math.max(mostPlayers, await page.locator('video').count())
  }
  const endHeap = await heap()
  await page.close()
  return { mostPlayers, heapGrowth: endHeap - startHeap }
}

export async function feedRows({ origin, runs }) {
  const browser = await launch()
  const starts = []
  const players = []
  const growth = []
  const swipes = []
  for (let run = 0; run < runs; run++) {
    starts.push(await feedStartMs(browser, origin))
    swipes.push(...(await swipeToPlayingMs(browser, origin)))
    const swiped = await feedSwipes(browser, origin)
    players.push(swiped.mostPlayers)
    growth.push(swiped.heapGrowth)
  }
  await browser.close()
  const group = 'video feed'
  return [
    { group, measure: 'first video playing after the tab tap', runs: starts, unit: 'ms', budget: ['≤', 1500] },
    { group, measure: `swipe to the next video playing, 4x CPU: p50 of ${swipes.length}`, runs: [percentile(swipes, 0.5)], unit: 'ms' },
    { group, measure: `swipe to the next video playing, 4x CPU: p95 of ${swipes.length}`, runs: [percentile(swipes, 0.95)], unit: 'ms', budget: ['≤', 400] },
    { group, measure: `most players over ${SWIPES} swipes`, runs: players, unit: 'count', budget: ['≤', 1] },
    { group, measure: `JS heap growth over ${SWIPES} swipes`, runs: growth, unit: 'MB', budget: ['≤', 5 * MB] },
  ]
}
