/*
 * Runs a server on a real database file while a second connection holds the write lock, and
 * measures what still gets answered. `holdWriteLock` takes the lock before it returns and gives a
 * promise for its release; `elapsed` times whatever runs meanwhile. One test follows a sign-in
 * that has to wait, the other a background job that gives up its turn and succeeds later.
 */
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, expect, it, vi } from 'vitest'
import { DEMO_MOBILE, demoMemberId } from '../src/seed/demo'
import { loggedServer, testServer } from './helpers'

// Another process (a backup, a script, a second server) may hold the database file's write lock for a while.
// Meanwhile the server keeps answering: what needs no write goes on at once, and writes wait their turn
// without holding the one thread.

const dirs: string[] = []
/**
 * The lock has to be taken by a separate connection, so the database lives in a file both can
 * open; each call makes a new directory and notes it for removal.
 */
const dbFile = () => {
  const dir = mkdtempSync(join(tmpdir(), 'tovalin-busy-'))
  dirs.push(dir)
  return join(dir, 'db.sqlite')
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a directory is removed once.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

/** Takes the file's write lock from a connection of its own and lets it go after `ms`. */
function holdWriteLock(file: string, ms: number): Promise<void> {
  const other = new Database(file)
  // IMMEDIATE takes the write lock here and now; a plain BEGIN would wait for the first write and
  // leave the file free.
  other.exec('BEGIN IMMEDIATE')
  return new Promise((released) =>
    setTimeout(() => {
      other.exec('ROLLBACK')
      other.close()
      released()
    }, ms),
  )
}

const elapsed = async <T>(work: Promise<T>) => {
  const start = performance.now()
  const value = await work
  return { value, ms: performance.now() - start }
}

it('answers other requests at once while a write waits for the lock, and does the write once it is free', async () => {
  const file = dbFile()
  const server = await testServer({}, file)
  const { app } = server
  const signIn = () => app.inject({ method: 'POST', url: '/api.php/wxapp/public/do_login', payload: { mobile: DEMO_MOBILE, salt: app.ctx.settings.demoPassword } })
  const released = holdWriteLock(file, 1500)

  // Not awaited on purpose: the sign-in must stay pending while the two reads below are timed.
  const write = elapsed(signIn())
  const page = await elapsed(app.inject({ url: '/index.html' }))
  const list = await elapsed(app.inject({ method: 'POST', url: '/api.php/portal/Lists/products', payload: { page: '1', type: '1' } }))
  expect(page.value.statusCode).toBe(200)
  expect(page.ms).toBeLessThan(1000)
  expect(list.value.json().code).toBe(1)
  expect(list.ms).toBeLessThan(1000)

  const done = await write
  expect(done.value.json()).toMatchObject({ code: 1, data: { token: expect.any(String) } })
  // The lock lasts 1500 ms, but the clock starts slightly after it was taken, so 1000 leaves room
  // for slow timers and still proves a wait.
  expect(done.ms).toBeGreaterThanOrEqual(1000)
  await released
  await server.close()
}, 15_000)

it('lets a background job step aside while the database is busy and do its work on a later tick', async () => {
  const file = dbFile()
  const server = await loggedServer({ runDispatcher: true, dispatchDelayMs: 0 }, file)
  const { db } = server.app.ctx
  const now = Math.floor(Date.now() / 1000)
  // Paid ten seconds ago with a dispatch delay of 0, so the order is already due when the job
  // first looks.
  const { lastInsertRowid: orderId } = db
    .prepare(`INSERT INTO orders (out_trade_no, user_id, status, total, receipt_type, create_time, update_time, paid_time)
      VALUES ('JOBTEST00000001', ?, 2, 10, 1, ?, ?, ?)`)
    .run(demoMemberId(db)!, now, now, now - 10)
  await server.app.ready()

  const released = holdWriteLock(file, 2500)
  // Waiting for the log line proves a tick met the lock; without it the status check below could
  // pass on a job that never had to step aside.
  await vi.waitFor(() => expect(server.logged()).toContain('background job dispatcher stepped aside'), { timeout: 5000, interval: 50 })
  const page = await elapsed(server.app.inject({ url: '/api.php/portal/Lists/products', method: 'POST', payload: { page: '1' } }))
  expect(page.ms).toBeLessThan(1000)
  await released

  const status = db.prepare<[number | bigint], { status: number }>('SELECT status FROM orders WHERE id = ?')
  // Status goes from the inserted 2 to 3 only by a write, which needs the lock gone and another
  // tick, hence the polling.
  await vi.waitFor(() => expect(status.get(orderId)?.status).toBe(3), { timeout: 8000, interval: 100 })
  expect(server.logged()).not.toContain('background job dispatcher failed')
  await server.close()
}, 20_000)
