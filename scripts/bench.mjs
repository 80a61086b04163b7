// Benchmark, not a test: first-load bytes of the home tab, Lighthouse mobile figures (median of 3 runs), and the
// video feed's start time on a throttled profile and its players and heap over 50 swipes.
import { spawn, execSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromePath, launch } from './lib/browser.mjs'
import { printServerBench, serverBench } from './bench/server.mjs'

const root = new URL('..', import.meta.url).pathname
const port = Number(process.env.BENCH_PORT ?? 4400)
const origin = `http://127.0.0.1:${port}`
const home = `${origin}/#/pages/home/home`

execSync('npm run build', { cwd: root, stdio: 'inherit' })
const dataDir = mkdtempSync(join(tmpdir(), 'tovalin-bench-'))
const server = spawn('npm', ['run', 'start', '-w', 'server'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', TOVALIN_DB_FILE: join(dataDir, 'db.sqlite'), TOVALIN_UPLOAD_DIR: join(dataDir, 'upload') },
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
})
const stopServer = () => {
  try {
    process.kill(-server.pid)
  } catch {
    /* already gone */
  }
}
process.on('exit', stopServer)

async function waitForServer() {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(origin)).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((resolve) => setTimeout(resolve, 300))
  }
  throw new Error('demo server did not start')
}

async function firstLoadBytes() {
  const browser = await launch()
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const totals = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } }
  page.on('response', async (response) => {
    const type = response.request().resourceType()
    const kind = type === 'script' ? 'js' : type === 'stylesheet' ? 'css' : null
    if (!kind) return
    const body = await response.body().catch(() => Buffer.alloc(0))
    totals[kind].raw += body.length
    totals[kind].gzip += gzipSync(body, { level: 9 }).length
  })
  await page.goto(home, { waitUntil: 'networkidle' })
  await browser.close()
  return totals
}

async function lighthouseRuns(count) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromePath(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  const runs = []
  for (let i = 0; i < count; i++) {
    const { lhr } = await lighthouse(home, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], formFactor: 'mobile' })
    const audit = (id) => lhr.audits[id].numericValue
    runs.push({
      score: Math.round(lhr.categories.performance.score * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    })
  }
  await chrome.kill()
  return runs
}

// Lighthouse's mobile profile: a slow 4G link and a phone CPU four times slower than this machine's.
const THROTTLED = { network: { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }, cpu: 4 }
const SWIPES = 50

/** Milliseconds from tapping the videos tab until the feed's first video is playing, on the throttled profile. */
async function feedStartMs(browser) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', THROTTLED.network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLED.cpu })
  await page.goto(home, { waitUntil: 'networkidle' })
  const started = Date.now()
  await page.locator('.tab-bar').getByRole('button', { name: '视频' }).click()
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0, null, { timeout: 30_000 })
  const ms = Date.now() - started
  await page.close()
  return ms
}

/** Swipes the feed 50 times (down its first page and back, over and over): most video elements seen at once and the heap's growth. */
async function feedSwipes(browser) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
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
  return { mostPlayers, heapGrowth: endHeap - startHeap, pages }
}

const median = (values) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)]
const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB'

await waitForServer()
const bytes = await firstLoadBytes()
const runs = await lighthouseRuns(3)
const feedBrowser = await launch()
const startMs = median([await feedStartMs(feedBrowser), await feedStartMs(feedBrowser), await feedStartMs(feedBrowser)])
const swipes = await feedSwipes(feedBrowser)
await feedBrowser.close()
const serverFigures = await serverBench({ origin, dbFile: join(dataDir, 'db.sqlite') })
stopServer()

console.log('\nHome tab, first load')
console.log(`  JS   ${kb(bytes.js.raw)} raw, ${kb(bytes.js.gzip)} gzip`)
console.log(`  CSS  ${kb(bytes.css.raw)} raw, ${kb(bytes.css.gzip)} gzip`)
console.log(`  JS+CSS gzip ${kb(bytes.js.gzip + bytes.css.gzip)} (budget 82 KB)`)
console.log('Lighthouse mobile, median of 3')
console.log(`  score ${median(runs.map((r) => r.score))} (budget 98)`)
console.log(`  FCP ${Math.round(median(runs.map((r) => r.fcp)))} ms (budget < 1000)`)
console.log(`  LCP ${Math.round(median(runs.map((r) => r.lcp)))} ms (budget < 1500)`)
console.log(`  TBT ${Math.round(median(runs.map((r) => r.tbt)))} ms`)
console.log(`  CLS ${median(runs.map((r) => r.cls)).toFixed(3)}`)
console.log('Video feed')
console.log(`  first video playing ${startMs} ms after tapping the tab, slow 4G and 4x CPU, median of 3 (budget < 1500)`)
console.log(`  ${SWIPES} swipes over its ${swipes.pages} videos: at most ${swipes.mostPlayers} player (budget 1)`)
console.log(`  JS heap ${(swipes.heapGrowth / 1024 / 1024).toFixed(2)} MB from start to end (budget within 5 MB)`)
printServerBench(serverFigures)
process.exit(0)
