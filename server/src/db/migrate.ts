import type { Db } from './open'
import { nowSeconds } from '../http/clock'

export interface MigrationSet {
  name: string
  migrations: string[]
}

/** Applies each set's migrations not applied yet, in order; a migration is named "<set>:<position>". */
export function migrate(db: Db, sets: MigrationSet[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)')
  const applied = db.prepare('SELECT 1 FROM migrations WHERE name = ?')
  const record = db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)')
  for (const set of sets) {
    set.migrations.forEach((sql, index) => {
      const name = `${set.name}:${index + 1}`
      if (applied.get(name)) return
      db.transaction(() => {
        db.exec(sql)
        record.run(name, nowSeconds())
      })()
    })
  }
}

/**
 * Runs `seed` once in the life of the database, in one transaction, so a restart never duplicates
 * demo data and a failed seed leaves nothing half-written.
 */
export function seedOnce(db: Db, name: string, seed: () => void): void {
  db.exec('CREATE TABLE IF NOT EXISTS seeds (name TEXT PRIMARY KEY, seeded_at INTEGER NOT NULL)')
  if (db.prepare('SELECT 1 FROM seeds WHERE name = ?').get(name)) return
  db.transaction(() => {
    seed()
    db.prepare('INSERT INTO seeds (name, seeded_at) VALUES (?, ?)').run(name, nowSeconds())
  })()
}
