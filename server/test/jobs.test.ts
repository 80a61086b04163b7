/*
 * Runs the background dispatcher on a database file while a second connection blocks writing, then
 * checks that it recovers. A file is needed because separate connections to an in-memory database
 * would not share data or locks.
 */
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, expect, it, vi } from 'vitest'
import { demoMemberId } from '../src/seed/demo'
import { loggedServer } from './helpers'

const dirs: string[] = []
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

// The two waits may take five seconds each, hence the 15 second limit on the test.
it('keeps the server up when the dispatcher meets a locked database, and dispatches once the lock is gone', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'tovalin-jobs-'))
  dirs.push(dir)
  const file = join(dir, 'db.sqlite')
  const server = await loggedServer({ runDispatcher: true, dispatchDelayMs: 0 }, file)
  const { db } = server.app.ctx
  // Give up on a lock after 20 ms, so the failure is logged soon.
  db.pragma('busy_timeout = 20')
  const member = demoMemberId(db)!
  const now = Math.floor(Date.now() / 1000)
  // Paid ten seconds ago; with a dispatch delay of 0 the order is already due.
  const { lastInsertRowid: orderId } = db
    .prepare(`INSERT INTO orders (out_trade_no, user_id, status, total, receipt_type, create_time, update_time, paid_time)
      VALUES ('JOBTEST00000001', ?, 2, 10, 1, ?, ?, ?)`)
    .run(member, now, now, now - 10)
  await server.app.ready()

  // another writer holds the write lock for longer than the server's busy wait
  const other = new Database(file)
  // Takes the write lock at once, without having to change a row.
  other.exec('BEGIN IMMEDIATE')
  await vi.waitFor(() => expect(server.logged()).toContain('background job dispatcher failed'), { timeout: 5000, interval: 100 })
  other.exec('ROLLBACK')
  other.close()

  const status = db.prepare<[number | bigint], { status: number }>('SELECT status FROM orders WHERE id = ?')
  await vi.waitFor(() => expect(status.get(orderId)?.status).toBe(3), { timeout: 5000, interval: 100 })
  expect(server.logged()).toContain('SQLITE_BUSY')
  await server.close()
}, 15_000)
