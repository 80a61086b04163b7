import type { CommentType, RelatedRecord } from '@tovalin/contract'
import type { Db } from '../../db/open'

/** What the comment calls need to know of the objects of one kind, given by the domain that owns them. */
export interface CommentTarget {
  exists(id: number): boolean
  /** A few objects to show under this one. */
  related(id: number): RelatedRecord[]
}

// Per database, so every server built (each test builds its own) has its own owners.
const targetsByDb = new WeakMap<Db, Map<CommentType, CommentTarget>>()

/** Called by the owning domain at route time; the comment calls look targets up when a request comes in. */
export function provideCommentTarget(db: Db, type: CommentType, target: CommentTarget): void {
  const targets = targetsByDb.get(db) ?? new Map<CommentType, CommentTarget>()
  targets.set(type, target)
  targetsByDb.set(db, targets)
}

export function commentTarget(db: Db, type: CommentType): CommentTarget | undefined {
  return targetsByDb.get(db)?.get(type)
}

export const RELATED_COUNT = 5
