// Benchmark, not a test: Lighthouse mobile figures of every route as a deep link (signed out, and signed in where
// the screen shows member data), screen opens at 4x CPU timed to their own data, memory over open/back cycles and
// the video feed's start and swipes, each with its budget, the medians of BENCH_RUNS runs (3); then the demo server
// under load. BENCH_PAGE_RUNS (BENCH_RUNS) runs of each page, by BENCH_CHROMES Chromiums (4) side by side. BENCH_SKIP_BUILD=1 measures the build
// already in TOVALIN_APP_DIR (default app/dist); BENCH_SECTIONS (pages,opens,feed,server) picks the sections,
// BENCH_PAGES (a pattern of screen paths) the pages.
import { execSync } from 'node:child_process'
import { DEMO_MEMBER, demoToken, startDemoServer } from './bench/demoServer.mjs'
import { HOME_BYTES_BUDGET, PAGE_BUDGETS, pageFigures } from './bench/pages.mjs'
import { openRows } from './bench/opens.mjs'
import { feedRows } from './bench/feed.mjs'
import { printServerBench, serverBench } from './bench/server.mjs'
import { printPageTable, printTable } from './bench/table.mjs'

const root = new URL('..', import.meta.url).pathname
const port = Number(process.env.BENCH_PORT ?? 4400)
const runs = Number(process.env.BENCH_RUNS ?? 3)
const pageRuns = Number(process.env.BENCH_PAGE_RUNS ?? runs)
const chromes = Number(process.env.BENCH_CHROMES ?? 4)
const sections = new Set((process.env.BENCH_SECTIONS ?? 'pages,opens,feed,server').split(','))
const only = process.env.BENCH_PAGES ? new RegExp(process.env.BENCH_PAGES) : undefined
const startedAt = Date.now()
const minutes = () => `${((Date.now() - startedAt) / 60_000).toFixed(1)} min`

const PAGE_COLUMNS = [
  { key: 'score', label: 'score', unit: '', budget: ['≥', PAGE_BUDGETS.score], budgetText: `≥ ${PAGE_BUDGETS.score}` },
  { key: 'fcp', label: 'FCP', unit: 'ms' },
  { key: 'lcp', label: 'LCP', unit: 'ms', budget: ['≤', PAGE_BUDGETS.lcp], budgetText: `≤ ${PAGE_BUDGETS.lcp} ms` },
  { key: 'tbt', label: 'TBT', unit: 'ms', budget: ['≤', PAGE_BUDGETS.tbt], budgetText: `≤ ${PAGE_BUDGETS.tbt} ms` },
  { key: 'cls', label: 'CLS', unit: 'cls', budget: ['≤', PAGE_BUDGETS.cls], budgetText: `≤ ${PAGE_BUDGETS.cls}` },
  // every byte on the wire of the page's first load but its pictures: the document, code, styles, fonts, replies,
  // the manifest and its icon; only the home tab has a budget
  { key: 'firstLoad', label: 'first load', unit: 'KB', budget: (page) => page.home && ['≤', HOME_BYTES_BUDGET], budgetText: `≤ ${HOME_BYTES_BUDGET / 1024} KB on the home tab` },
  { key: 'pictures', label: 'pictures', unit: 'KB' },
  { key: 'document', label: 'document', unit: 'KB' },
  { key: 'prefetched', label: 'prefetched for next', unit: 'KB' },
  { key: 'homeParts', label: 'home parts', unit: '', budget: (page) => !page.home && ['≤', 0], budgetText: '0 off the home tab' },
  { key: 'outside', label: 'outside requests', unit: '', budget: ['≤', 0], budgetText: '0' },
]

// a stopped bench ends through exit, whose handlers stop the demo server and the Lighthouse processes
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130))

if (!process.env.BENCH_SKIP_BUILD) execSync('npm run build', { cwd: root, stdio: 'inherit' })
const server = await startDemoServer(root, port)
const token = await demoToken(server)
const context = { root, origin: server.origin, dbFile: server.dbFile, mobile: DEMO_MEMBER.mobile, token, runs, chromes, only }

// each section's table is printed as soon as it is measured: a later section that fails loses nothing of it
const pages = sections.has('pages') ? await pageFigures({ ...context, runs: pageRuns }) : []
const pagesTook = minutes()
if (pages.length) printPageTable(pages, PAGE_COLUMNS, pageRuns)
const rows = [...(sections.has('opens') ? await openRows(context) : []), ...(sections.has('feed') ? await feedRows(context) : [])]
if (rows.length) printTable(rows)
const serverFigures = sections.has('server') ? await serverBench({ origin: server.origin, dbFile: server.dbFile }) : undefined
server.stop()
if (serverFigures) printServerBench(serverFigures)
console.log(`\nThe pass took ${minutes()} (Lighthouse of ${pages.length} pages × ${pageRuns} over ${chromes} Chromiums: ${pagesTook}).`)
process.exit(0)
