// The demo server under load, on loopback, asked as a phone asks (taking compressed replies): the calls and lists
// the screens open with (the home tab's two goods lists, the goods detail, the cart, the delivery home's dishes,
// the video feed, the news list, the alliance list) each at a fixed 500 requests a second (p99 budget 50 ms), and
// 200 order saves sent at once against a goods with little stock (nothing may be oversold).
import autocannon from 'autocannon'
import Database from 'better-sqlite3'
import { readFileSync } from 'node:fs'

// the alliance tab's own list fields, read from the contract's source (the bench runs without a TS loader)
const allianceSource = readFileSync(new URL('../../contract/src/alliance.ts', import.meta.url), 'utf8')
const contractNumber = (name) => Number(allianceSource.match(new RegExp(`export const ${name} = (\\d+)`))[1])
const ALLIANCE_CATEGORY = contractNumber('ALLIANCE_CATEGORY')
const ALLIANCE_SHOP_TYPE = contractNumber('ALLIANCE_SHOP_TYPE')

const RATE = 500
// autocannon paces every connection on its own timer and they fire together, so fifty connections at 500 a
// second arrive as bursts of fifty; ten keep the rate steady, as many phones spread over a second would
const CONNECTIONS = 10
const SECONDS = 10
const P99_BUDGET_MS = 50
const STOCK = 20
const SAVES = 200

const form = (fields) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8'
// what a phone's browser says it takes
const ACCEPT_ENCODING = 'gzip, deflate, br'

async function call(origin, path, fields, token) {
  const res = await fetch(origin + path, { method: 'POST', headers: { 'content-type': FORM_TYPE, ...(token ? { token } : {}) }, body: form(fields) })
  return res.json()
}

/** The reply's size on the wire and its encoding, as the phone gets it. */
async function wireSize(origin, path, fields, token) {
  const res = await fetch(origin + path, { method: 'POST', headers: { 'content-type': FORM_TYPE, 'accept-encoding': ACCEPT_ENCODING, ...(token ? { token } : {}) }, body: form(fields), decompress: false })
  const body = Buffer.from(await res.arrayBuffer())
  return { encoding: res.headers.get('content-encoding') ?? 'none', bytes: Number(res.headers.get('content-length') ?? body.length) }
}

/** One bounded run at a fixed rate; answers its latency percentiles and how many replies were not 2xx. */
function loadRun(origin, path, fields, token) {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url: origin + path,
        method: 'POST',
        headers: { 'content-type': FORM_TYPE, 'accept-encoding': ACCEPT_ENCODING, ...(token ? { token } : {}) },
        body: form(fields),
        connections: CONNECTIONS,
        overallRate: RATE,
        duration: SECONDS,
      },
      (error, result) => (error ? reject(error) : resolve(result)),
    )
  })
}

/**
 * `dbFile`: the demo server's database, where the stock of one goods is lowered before the parallel saves
 * (no route sets stock). Answers the figures to print.
 */
export async function serverBench({ origin, dbFile, mobile = '13800138000', password = 'tovalin123' }) {
  const { data } = await call(origin, '/api.php/wxapp/public/do_login', { mobile, salt: password })
  const token = data.token
  const grid = await call(origin, '/api.php/portal/Lists/products', { page: 1, type: 1 })
  const goodsId = grid.data.posts[0].id
  await call(origin, '/api.php/wxapp/user/do_favorite', { object_id: goodsId, num: 1 }, token)

  const runs = []
  for (const [name, path, fields, withToken] of [
    ['home grid', '/api.php/portal/Lists/products', { page: 1, type: 1 }, false],
    ['hot goods', '/api.php/portal/Lists/products', {}, false],
    ['goods detail', '/api.php/portal/Articles/products', { id: goodsId }, true],
    ['cart', '/api.php/user/profile/user_favorite', {}, true],
    ['delivery dishes', '/api.php/portal/Lists/products', { order: 1, type: 2 }, false],
    ['video feed', '/api.php/portal/public/videolist', { page: 1 }, true],
    ['news list', '/api.php/portal/public/articlelist', { page: 1 }, false],
    ['alliance list', '/api.php/portal/Lists/shop', { category_id: ALLIANCE_CATEGORY, address: '', keyword: '', type: ALLIANCE_SHOP_TYPE, page: '' }, false],
  ]) {
    const asked = withToken ? token : undefined
    const { encoding, bytes } = await wireSize(origin, path, fields, asked)
    const result = await loadRun(origin, path, fields, asked)
    runs.push({ name, encoding, bytes, rps: Math.round(result.requests.average), p50: result.latency.p50, p99: result.latency.p99, failed: result.non2xx + result.errors + result.timeouts })
  }

  const db = new Database(dbFile)
  const stocked = grid.data.posts[1].id
  const ordered = db.prepare('SELECT COALESCE(SUM(num), 0) AS pieces FROM order_goods WHERE post_id = ?')
  const before = ordered.get(stocked).pieces
  db.prepare('UPDATE goods SET stock = ? WHERE id = ?').run(STOCK, stocked)
  const saves = await Promise.all(
    Array.from({ length: SAVES }, () =>
      call(origin, '/api.php/portal/Order/saveOrder', { post_id: stocked, num: 1, receipt_type: 2, pay_type: 2, address_id: '', remark: '', activity_id: 0 }, token),
    ),
  )
  const { stock } = db.prepare('SELECT stock FROM goods WHERE id = ?').get(stocked)
  const pieces = ordered.get(stocked).pieces - before
  db.close()
  return { runs, saves: { sent: SAVES, saved: saves.filter((r) => r.code === 1).length, stock, pieces } }
}

export function printServerBench({ runs, saves }) {
  console.log(`\nDemo server on loopback, compressed replies (${ACCEPT_ENCODING}), ${RATE} requests a second over ${CONNECTIONS} connections for ${SECONDS} s each`)
  for (const run of runs) {
    const verdict = run.p99 <= P99_BUDGET_MS && run.failed === 0 ? 'within budget' : 'OVER BUDGET'
    const reply = `${(run.bytes / 1024).toFixed(1)} KB ${run.encoding}`
    console.log(`  ${run.name.padEnd(15)} reply ${reply.padEnd(11)} ${run.rps} req/s, p50 ${run.p50} ms, p99 ${run.p99} ms (budget ≤ ${P99_BUDGET_MS}), ${run.failed} failed: ${verdict}`)
  }
  const oversold = saves.pieces > STOCK || saves.stock < 0 || saves.saved !== STOCK - saves.stock
  console.log(`  ${saves.sent} order saves at once against stock ${STOCK}: ${saves.saved} saved, stock left ${saves.stock}, ${saves.pieces} pieces on the new orders: ${oversold ? 'OVERSOLD' : 'nothing oversold'}`)
}
