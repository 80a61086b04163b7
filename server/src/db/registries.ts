import type { Domain } from '../domains'
import type { Db } from './open'

// Lookups that every domain contributes to from its index.ts, so a new domain adds a line there and the
// like and upload rules know its records.

/**
 * The first share post's id: far above any article's, since articles and share posts are both liked under kind 3,
 * and a like of one that is not found is told which it would have been.
 */
export const SHARE_FIRST_ID = 1_000_001

/** Whether an object of a like kind exists: any statement of that kind finds it. */
export function likeTargetLookup(db: Db, domains: Domain[]): (type: number, id: number) => boolean {
  const byType = new Map<number, ReturnType<Db['prepare']>[]>()
  for (const domain of domains) {
    for (const [type, sql] of Object.entries(domain.likeTargets ?? {})) {
      const kind = Number(type)
      byType.set(kind, [...(byType.get(kind) ?? []), db.prepare(sql)])
    }
  }
  return (type, id) => (byType.get(type) ?? []).some((statement) => statement.get(id) !== undefined)
}

const IDENTIFIER = /^[a-z_][a-z0-9_]*$/i

/** Whether any column that may hold upload addresses holds this one (inside a list or rich text too). */
export function uploadReferenceLookup(db: Db, domains: Domain[]): (webPath: string) => boolean {
  const statements = domains.flatMap((domain) =>
    (domain.uploadColumns ?? []).map((column) => {
      const [table, name] = column.split('.')
      if (!IDENTIFIER.test(table) || !IDENTIFIER.test(name ?? '')) throw new Error(`${domain.name}: upload column "${column}" is not table.column`)
      return db.prepare(`SELECT 1 FROM ${table} WHERE instr(${name}, ?) > 0 LIMIT 1`)
    }),
  )
  return (webPath) => statements.some((statement) => statement.get(webPath) !== undefined)
}
