// Benchmark, not a test: first-load bytes of the home tab and Lighthouse mobile figures (median of 3 runs).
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

const median = (values) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)]
const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB'

await waitForServer()
const bytes = await firstLoadBytes()
const runs = await lighthouseRuns(3)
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
printServerBench(serverFigures)
process.exit(0)
