/*
 * Keeps comments and praises in their own tables and reaches favourites through the goods domain's
 * like store. Statements are prepared once per `commentStore` call and shared by the methods it
 * returns. Rows are keyed by comment type and object id, favourites by `likeType` and object id,
 * so callers that touch both pass both kinds. Times come in as seconds from the caller; nothing
 * here checks that the object exists.
 */
import type { CommentRecord, CommentType, LikeType, PostMarks } from '@tovalin/contract'
import { PRAISE_OFF, PRAISE_ON } from '@tovalin/contract'
import type { Db } from '../../db/open'
import { chinaMinutes } from '../../http/chinaTime'
import { likeStore } from '../goods/store'
import { pageTotal, type Page } from '../../http/pager'
import { COMMENTS_PER_MINUTE } from './rules'

/**
 * The table holds seconds; `page` turns them into the text the contract promises.
 */
interface CommentRow extends Omit<CommentRecord, 'create_time'> {
  create_time: number
}

export function commentStore(db: Db) {
  const count = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM comments WHERE type = ? AND object_id = ?')
  // The id breaks ties between comments of the same second, so the order is fixed and neighbouring
  // pages neither repeat nor skip one.
  const page = db.prepare<[number, number, number, number], CommentRow>(`SELECT c.id, u.avatar, u.user_login, c.create_time, c.content
    FROM comments c JOIN users u ON u.id = c.user_id
    WHERE c.type = ? AND c.object_id = ? ORDER BY c.create_time DESC, c.id DESC LIMIT ? OFFSET ?`)
  const insert = db.prepare('INSERT INTO comments (user_id, type, object_id, content, create_time) VALUES (?, ?, ?, ?, ?)')
  // The comparison is strict: `tooOften` passes `at - 60`, so a comment posted at 1000 still
  // counts at 1059 and no longer at 1060. With ten counted, the eleventh is refused.
  const postedSince = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM comments WHERE user_id = ? AND create_time > ?')
  const praised = db.prepare<[number, number, number], { id: number }>(
    'SELECT id FROM praises WHERE user_id = ? AND type = ? AND object_id = ?',
  )
  const addPraise = db.prepare('INSERT INTO praises (user_id, type, object_id, create_time) VALUES (?, ?, ?, ?)')
  const removePraise = db.prepare('DELETE FROM praises WHERE id = ?')
  const praiseCount = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM praises WHERE type = ? AND object_id = ?')
  const likes = likeStore(db)
  const forgetComments = db.prepare('DELETE FROM comments WHERE type = ? AND object_id = ?')
  const forgetPraises = db.prepare('DELETE FROM praises WHERE type = ? AND object_id = ?')

  return {
    /** The page's comments, newest first, and how many pages there are. */
    page(type: CommentType, objectId: number, paging: Page): { posts: CommentRecord[]; page_total: number } {
      const rows = page.all(type, objectId, paging.limit, paging.offset)
      return {
        posts: rows.map((r) => ({ ...r, create_time: chinaMinutes(r.create_time) })),
        page_total: pageTotal(count.get(type, objectId)!.n, paging),
      }
    },
    /** Whether the member has posted as many comments as a minute allows. */
    tooOften: (userId: number, at: number) => postedSince.get(userId, at - 60)!.n >= COMMENTS_PER_MINUTE,
    add(userId: number, type: CommentType, objectId: number, content: string, at: number): void {
      insert.run(userId, type, objectId, content, at)
    },
    /** Sets the member's praise when absent and clears it when present; answers which it did. */
    togglePraise(userId: number, type: CommentType, objectId: number, at: number): string {
      // The look-up and the write share one transaction, so the answer returned matches the change
      // made.
      return db.transaction(() => {
        const existing = praised.get(userId, type, objectId)
        if (existing) {
          removePraise.run(existing.id)
          return PRAISE_OFF
        }
        addPraise.run(userId, type, objectId, at)
        return PRAISE_ON
      })()
    },
    /** The member's praise and favourite marks (0 when signed out) and everyone's counts. */
    marks(memberId: number | null, type: CommentType, likeType: LikeType, objectId: number): PostMarks {
      // Read once because the contract carries the same count under two names.
      const favourites = likes.count(likeType, objectId)
      return {
        praise_status: memberId !== null && praised.get(memberId, type, objectId) ? 1 : 0,
        favorite_status: memberId !== null && likes.isLiked(memberId, likeType, objectId) ? 1 : 0,
        post_like: praiseCount.get(type, objectId)!.n,
        post_favorite: favourites,
        post_favorites: favourites,
      }
    },
    /** How many members praised the object. */
    praiseCount: (type: CommentType, objectId: number) => praiseCount.get(type, objectId)!.n,
    /** Drops everything members left on an object that is gone; run inside the owner's delete. */
    forget(type: CommentType, likeType: LikeType, objectId: number): void {
      // No transaction is opened here, so the deletes stand or fall together only if the caller
      // has one open.
      forgetComments.run(type, objectId)
      forgetPraises.run(type, objectId)
      likes.forget(likeType, objectId)
    },
  }
}
