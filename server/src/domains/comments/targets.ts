import type { CommentType, LikeType, RelatedRecord } from '@tovalin/contract'
import type { Db } from '../../db/open'

/**
 * What the comment, praise and detail calls need to know of the objects of one kind, given by the domain
 * that owns them. Articles and videos share the detail and praise calls, which name an object by id alone,
 * so each kind keeps to its own id range.
 */
export interface CommentTarget {
  /** The kind's favourites mark in the shared `likes` table. */
  likeType: LikeType
  exists(id: number): boolean
  /** The object as its detail shows it, without the member's marks and counts. */
  detail(id: number): object | undefined
  /** A few objects to show under this one. */
  related(id: number): RelatedRecord[]
}

// Per database, so every server built (each test builds its own) has its own owners.
const targetsByDb = new WeakMap<Db, Map<CommentType, CommentTarget>>()

/** Called by the owning domain at route time; the calls look targets up when a request comes in. */
export function provideCommentTarget(db: Db, type: CommentType, target: CommentTarget): void {
  const targets = targetsByDb.get(db) ?? new Map<CommentType, CommentTarget>()
  targets.set(type, target)
  targetsByDb.set(db, targets)
}

export function commentTarget(db: Db, type: CommentType): CommentTarget | undefined {
  return targetsByDb.get(db)?.get(type)
}

/** The kind that holds an object of this id, for the calls that send no kind. */
export function kindOwning(db: Db, id: number): { type: CommentType; target: CommentTarget } | undefined {
  for (const [type, target] of targetsByDb.get(db) ?? []) if (target.exists(id)) return { type, target }
  return undefined
}

export const RELATED_COUNT = 5
