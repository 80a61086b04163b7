import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'

export type Db = Database.Database

/**
 * How long a statement waits for another process's write lock. The wait holds the server's one thread, so it
 * is short: a request still refused after it steps aside and tries again (`whileBusy` of http/busy.ts).
 */
export const BUSY_WAIT_MS = 5

/** Whether an error is another connection holding the database (its write lock, or a newer snapshot). */
export const isBusy = (error: unknown): boolean => /^SQLITE_(BUSY|LOCKED)/.test(String((error as { code?: unknown } | null)?.code ?? ''))

/** Opens a database file, ':memory:', or an in-memory copy of a serialized database (`db.serialize()`). */
export function openDatabase(file: string | Buffer): Db {
  const inMemory = typeof file !== 'string' || file === ':memory:'
  if (typeof file === 'string' && !inMemory) mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file, { timeout: BUSY_WAIT_MS })
  // WAL lets readers go on while a write is in progress; it means nothing for an in-memory database.
  if (!inMemory) db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  return db
}
