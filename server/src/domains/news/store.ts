import type { ArticleDetail, ArticleSummary } from '@tovalin/contract'
import type { Db } from '../../db/open'
import { chinaMinutes } from '../../http/chinaTime'

export const ARTICLE_FAVOURITE = 3

interface SummaryRow {
  id: number
  post_title: string
  post_excerpt: string
  thumbnail: string
  link_url: string
  create_time: number
}

interface DetailRow extends SummaryRow {
  category_id: number
  post_content: string
  post_hits: number
  post_like: number
  post_favorites: number
}

export interface ListFilter {
  /** null: every news category; site pages (category 0) are asked for with 0 */
  category: number | null
  /** a LIKE pattern over headline and summary, or null */
  keyword: string | null
}

export function summaryRecord({ thumbnail, create_time, ...rest }: SummaryRow): ArticleSummary {
  return { ...rest, create_time: chinaMinutes(create_time), more: { thumbnail } }
}

// Site pages (category 0) list only when asked for by their category, never among the news.
const LIST_FROM = `FROM articles a
  WHERE (CASE WHEN @category IS NULL THEN a.category_id > 0 ELSE a.category_id = @category END)
    AND (@keyword IS NULL OR a.post_title LIKE @keyword ESCAPE '\\' OR a.post_excerpt LIKE @keyword ESCAPE '\\')`

export function articleStore(db: Db) {
  const pageRows = db.prepare<[ListFilter & { limit: number; offset: number }], SummaryRow>(
    `SELECT a.id, a.post_title, a.post_excerpt, a.thumbnail, a.link_url, a.create_time ${LIST_FROM}
     ORDER BY a.create_time DESC, a.id DESC LIMIT @limit OFFSET @offset`,
  )
  const count = db.prepare<[ListFilter], { n: number }>(`SELECT COUNT(*) AS n ${LIST_FROM}`)
  const categories = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM article_categories ORDER BY list_order, id')
  const detailRow = db.prepare<[number], DetailRow>(`SELECT a.id, a.category_id, a.post_title, a.post_excerpt, a.post_content,
      a.thumbnail, a.link_url, a.create_time, a.post_hits,
      (SELECT COUNT(*) FROM article_praises p WHERE p.article_id = a.id) AS post_like,
      (SELECT COUNT(*) FROM likes l WHERE l.type = ${ARTICLE_FAVOURITE} AND l.object_id = a.id) AS post_favorites
    FROM articles a WHERE a.id = ?`)
  const exists = db.prepare<[number], { id: number }>('SELECT id FROM articles WHERE id = ?')
  const praised = db.prepare<[number, number], { n: number }>('SELECT 1 AS n FROM article_praises WHERE user_id = ? AND article_id = ?')
  const favourite = db.prepare<[number, number], { n: number }>(
    `SELECT 1 AS n FROM likes WHERE user_id = ? AND type = ${ARTICLE_FAVOURITE} AND object_id = ?`,
  )
  const addPraise = db.prepare('INSERT INTO article_praises (user_id, article_id, create_time) VALUES (?, ?, ?)')
  const dropPraise = db.prepare('DELETE FROM article_praises WHERE user_id = ? AND article_id = ?')
  const countHit = db.prepare('UPDATE articles SET post_hits = post_hits + 1 WHERE id = ?')

  return {
    categories: () => categories.all(),

    page(filter: ListFilter, paging: { limit: number; offset: number }) {
      return { rows: pageRows.all({ ...filter, ...paging }).map(summaryRecord), count: count.get(filter)?.n ?? 0 }
    },

    exists: (id: number) => exists.get(id) !== undefined,

    /** The article with the member's marks; reading it counts one view. */
    read(id: number, memberId: number | null): ArticleDetail | undefined {
      if (countHit.run(id).changes !== 1) return undefined
      const row = detailRow.get(id)
      if (!row) return undefined
      const { post_content, category_id, post_hits, post_like, post_favorites, ...summary } = row
      return {
        ...summaryRecord(summary),
        post_content,
        category_id,
        post_hits,
        post_like,
        post_favorites,
        praise_status: memberId !== null && praised.get(memberId, id) ? 1 : 0,
        favorite_status: memberId !== null && favourite.get(memberId, id) ? 1 : 0,
      }
    },

    /** Sets the member's praise when absent, clears it when present; true when it is now set. */
    togglePraise: db.transaction((memberId: number, id: number, now: number): boolean => {
      if (dropPraise.run(memberId, id).changes === 1) return false
      addPraise.run(memberId, id, now)
      return true
    }),
  }
}
