/*
 * Keeps comments and praises, reads favourites, and describes articles to the shared comment
 * calls. commentStore prepares its statements once per call and returns methods that run them.
 * Comments and praises are keyed by the comment type, while favourites are keyed by a separate
 * like type, so methods touching both take the two numbers. articleTarget supplies the article
 * side: existence, detail and related records, which the routes combine with the marks.
 */
import type { CommentRecord, CommentType, LikeType, PostMarks, RelatedRecord } from '@tovalin/contract'
import { PRAISE_OFF, PRAISE_ON } from '@tovalin/contract'
import type { Db } from '../../db/open'
import { chinaMinutes } from '../../http/chinaTime'
import { newsStore } from '../news/store'
import { RELATED_COUNT, type CommentTarget } from './targets'
import { COMMENTS_PER_PAGE } from './rules'

/**
 * The row as stored, with its time still a number; page turns it into display text before it
 * leaves the store.
 */
interface CommentRow extends Omit<CommentRecord, 'create_time'> {
  create_time: number
}

export function commentStore(db: Db) {
  const count = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM comments WHERE type = ? AND object_id = ?')
  // Times are whole seconds, so the id breaks ties and keeps the order of comments made in the
  // same second steady from page to page.
  const page = db.prepare<[number, number, number, number], CommentRow>(`SELECT c.id, u.avatar, u.user_login, c.create_time, c.content
    FROM comments c JOIN users u ON u.id = c.user_id
    WHERE c.type = ? AND c.object_id = ? ORDER BY c.create_time DESC, c.id DESC LIMIT ? OFFSET ?`)
  const insert = db.prepare('INSERT INTO comments (user_id, type, object_id, content, create_time) VALUES (?, ?, ?, ?, ?)')
  const praised = db.prepare<[number, number, number], { id: number }>(
    'SELECT id FROM praises WHERE user_id = ? AND type = ? AND object_id = ?',
  )
  const addPraise = db.prepare('INSERT INTO praises (user_id, type, object_id, create_time) VALUES (?, ?, ?, ?)')
  const removePraise = db.prepare('DELETE FROM praises WHERE id = ?')
  const praiseCount = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM praises WHERE type = ? AND object_id = ?')
  const liked = db.prepare<[number, number, number], { id: number }>(
    'SELECT id FROM likes WHERE user_id = ? AND type = ? AND object_id = ?',
  )
  const likeCount = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM likes WHERE type = ? AND object_id = ?')
  const forgetComments = db.prepare('DELETE FROM comments WHERE type = ? AND object_id = ?')
  const forgetPraises = db.prepare('DELETE FROM praises WHERE type = ? AND object_id = ?')
  const forgetLikes = db.prepare('DELETE FROM likes WHERE type = ? AND object_id = ?')

  return {
    /** The page's comments, newest first, and how many pages there are. */
    page(type: CommentType, objectId: number, pageNo: number): { posts: CommentRecord[]; page_total: number } {
      // Pages are rounded up: 21 comments give 3 pages, and page 3 skips 20 rows and returns one.
      // No comments give 0 pages, which the route reports as empty.
      const total = count.get(type, objectId)!.n
      const rows = page.all(type, objectId, COMMENTS_PER_PAGE, (pageNo - 1) * COMMENTS_PER_PAGE)
      return {
        posts: rows.map((r) => ({ ...r, create_time: chinaMinutes(r.create_time) })),
        page_total: Math.ceil(total / COMMENTS_PER_PAGE),
      }
    },
    // Stores what it is given. The caller has already trimmed and checked the text and made sure
    // the object exists.
    add(userId: number, type: CommentType, objectId: number, content: string, at: number): void {
      insert.run(userId, type, objectId, content, at)
    },
    /** Sets the member's praise when absent and clears it when present; answers which it did. */
    togglePraise(userId: number, type: CommentType, objectId: number, at: number): string {
      // db.transaction only wraps the function; the call at the end runs it. Lookup and write then
      // form one unit, so the answer matches the change that was made.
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
      // Counted by likeType, not type: an article is comment type 1 but like type 3. The one
      // number fills both post_favorite and post_favorites.
      const favourites = likeCount.get(likeType, objectId)!.n
      return {
        praise_status: memberId !== null && praised.get(memberId, type, objectId) ? 1 : 0,
        favorite_status: memberId !== null && liked.get(memberId, likeType, objectId) ? 1 : 0,
        post_like: praiseCount.get(type, objectId)!.n,
        post_favorite: favourites,
        post_favorites: favourites,
      }
    },
    /** Drops everything members left on an object that is gone; run inside the owner's delete. */
    forget(type: CommentType, likeType: LikeType, objectId: number): void {
      // These three deletes open no transaction of their own. The last one takes likeType, because
      // likes are numbered apart from the other two tables.
      forgetComments.run(type, objectId)
      forgetPraises.run(type, objectId)
      forgetLikes.run(likeType, objectId)
    },
  }
}

/** Articles as comment targets: they live in the news domain's `articles` table; related ones share its category. */
export function articleTarget(db: Db): CommentTarget {
  const articles = newsStore(db)
  const article = db.prepare<[number], { id: number; category_id: number }>('SELECT id, category_id FROM articles WHERE id = ?')
  // Category 0 is shut out, so articles without a category are not offered as related to one
  // another.
  const related = db.prepare<[number, number, number], { id: number; post_title: string; post_excerpt: string; thumbnail: string }>(
    `SELECT id, post_title, post_excerpt, thumbnail FROM articles
     WHERE category_id = ? AND category_id <> 0 AND id <> ? ORDER BY create_time DESC, id DESC LIMIT ?`,
  )
  return {
    likeType: 3,
    exists: (id) => article.get(id) !== undefined,
    detail(id) {
      const found = articles.article(id)
      // A missing article ends here as it was found. For an existing one, the category is read
      // separately and added to the detail.
      return found && { ...found, category_id: article.get(id)!.category_id }
    },
    related(id): RelatedRecord[] {
      const found = article.get(id)
      if (!found) return []
      return related.all(found.category_id, id, RELATED_COUNT).map(({ thumbnail, ...rest }) => ({ ...rest, more: { thumbnail } }))
    },
  }
}
