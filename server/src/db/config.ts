/*
 * Keeps named values as JSON text, one row per name: writing a name again replaces its value, and
 * reading a name with no row gives undefined.
 */
import type { Db } from './open'

/** Server-wide settings kept as JSON rows of the `config` table. */
export function readConfig<T>(db: Db, name: string): T | undefined {
  const row = db.prepare<[string], { value: string }>('SELECT value FROM config WHERE name = ?').get(name)
  return row ? (JSON.parse(row.value) as T) : undefined
}

export function writeConfig(db: Db, name: string, value: unknown): void {
  db.prepare('INSERT INTO config (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value')
    .run(name, JSON.stringify(value))
}
