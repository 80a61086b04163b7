// Benchmark, not a test: Lighthouse mobile figures of the home tab and the deep links, screen opens at 4x CPU,
// memory over open/back cycles and the video feed's start and swipes, each with its budget, the medians of
// BENCH_RUNS runs (3) in one table; then the demo server under load.
// BENCH_SKIP_BUILD=1 measures the build already in TOVALIN_APP_DIR (default app/dist).
import { execSync } from 'node:child_process'
import { demoToken, startDemoServer } from './bench/demoServer.mjs'
import { pageRows } from './bench/pages.mjs'
import { openRows } from './bench/opens.mjs'
import { feedRows } from './bench/feed.mjs'
import { printServerBench, serverBench } from './bench/server.mjs'
import { printTable } from './bench/table.mjs'

const root = new URL('..', import.meta.url).pathname
const port = Number(process.env.BENCH_PORT ?? 4400)
const runs = Number(process.env.BENCH_RUNS ?? 3)

if (!process.env.BENCH_SKIP_BUILD) execSync('npm run build', { cwd: root, stdio: 'inherit' })
const server = await startDemoServer(root, port)
const token = await demoToken(server)
const goodsId = (await server.post('/api.php/portal/Lists/products', { page: 1, type: 1 })).data.posts[0].id

const context = { root, origin: server.origin, token, goodsId, runs }
const rows = [...(await pageRows(context)), ...(await openRows(context)), ...(await feedRows(context))]
const serverFigures = await serverBench({ origin: server.origin, dbFile: server.dbFile })
server.stop()

printTable(rows, runs)
printServerBench(serverFigures)
process.exit(0)
