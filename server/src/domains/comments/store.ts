import type { CommentRecord, CommentType, RelatedRecord } from '@tovalin/contract'
import type { Db } from '../../db/open'
import { chinaMinutes } from '../../http/chinaTime'
import { RELATED_COUNT } from './targets'
import { COMMENTS_PER_PAGE } from './rules'

interface CommentRow extends Omit<CommentRecord, 'create_time'> {
  create_time: number
}

export function commentStore(db: Db) {
  const count = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM comments WHERE type = ? AND object_id = ?')
  const page = db.prepare<[number, number, number, number], CommentRow>(`SELECT c.id, u.avatar, u.user_login, c.create_time, c.content
    FROM comments c JOIN users u ON u.id = c.user_id
    WHERE c.type = ? AND c.object_id = ? ORDER BY c.create_time DESC, c.id DESC LIMIT ? OFFSET ?`)
  const insert = db.prepare('INSERT INTO comments (user_id, type, object_id, content, create_time) VALUES (?, ?, ?, ?, ?)')

  return {
    /** The page's comments, newest first, and how many pages there are. */
    page(type: CommentType, objectId: number, pageNo: number): { posts: CommentRecord[]; page_total: number } {
      const total = count.get(type, objectId)!.n
      const rows = page.all(type, objectId, COMMENTS_PER_PAGE, (pageNo - 1) * COMMENTS_PER_PAGE)
      return {
        posts: rows.map((r) => ({ ...r, create_time: chinaMinutes(r.create_time) })),
        page_total: Math.ceil(total / COMMENTS_PER_PAGE),
      }
    },
    add(userId: number, type: CommentType, objectId: number, content: string, at: number): void {
      insert.run(userId, type, objectId, content, at)
    },
  }
}

/** Articles as comment targets: they live in the news domain's `articles` table; related ones share its category. */
export function articleTarget(db: Db) {
  const article = db.prepare<[number], { id: number; category_id: number }>(
    'SELECT id, category_id FROM articles WHERE id = ?',
  )
  const related = db.prepare<[number, number, number], { id: number; post_title: string; post_excerpt: string; thumbnail: string }>(
    `SELECT id, post_title, post_excerpt, thumbnail FROM articles
     WHERE category_id = ? AND category_id <> 0 AND id <> ? ORDER BY create_time DESC, id DESC LIMIT ?`,
  )
  return {
    exists: (id: number) => article.get(id) !== undefined,
    related(id: number): RelatedRecord[] {
      const found = article.get(id)
      if (!found) return []
      return related
        .all(found.category_id, id, RELATED_COUNT)
        .map(({ thumbnail, ...rest }) => ({ ...rest, more: { thumbnail } }))
    },
  }
}
