/*
 * Starts a server twice on one database file and checks that the second start adds no users or
 * migrations and leaves a changed row alone. The first server is closed before the second opens
 * the file.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, expect, it } from 'vitest'
import { testServer } from './helpers'

const dir = mkdtempSync(join(tmpdir(), 'tovalin-db-'))
afterEach(() => rmSync(dir, { recursive: true, force: true }))

it('migrates and seeds a database file once, keeping its rows across restarts', async () => {
  const file = join(dir, 'shop.db')
  const first = await testServer({}, file)
  // Changes a seeded row, so that seeding again would show as the old name even if the counts
  // stayed equal.
  first.app.ctx.db.prepare("UPDATE users SET user_login = '改过的名字' WHERE id = 1").run()
  const counts = first.app.ctx.db.prepare('SELECT (SELECT COUNT(*) FROM users) AS users, (SELECT COUNT(*) FROM migrations) AS migrations').get()
  await first.close()

  const second = await testServer({}, file)
  const again = second.app.ctx.db.prepare('SELECT (SELECT COUNT(*) FROM users) AS users, (SELECT COUNT(*) FROM migrations) AS migrations').get()
  const name = second.app.ctx.db.prepare('SELECT user_login FROM users WHERE id = 1').pluck().get()
  // An in-memory SQLite database cannot use WAL, so this can only be checked on a file.
  expect(second.app.ctx.db.pragma('journal_mode', { simple: true })).toBe('wal')
  await second.close()

  expect(again).toEqual(counts)
  expect(name).toBe('改过的名字')
})
