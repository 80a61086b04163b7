import type { Article, ArticleDetail, ArticleSummary, RelatedRecord } from '@tovalin/contract'
import type { Db } from '../../db/open'
import { chinaMinutes } from '../../http/chinaTime'
import type { Page } from '../../http/pager'

interface SummaryRow {
  id: number
  post_title: string
  post_excerpt: string
  thumbnail: string
  link_url: string
  create_time: number
}

interface ArticleRow extends SummaryRow {
  category_id: number
  post_content: string
  post_hits: number
}

export interface ListFilter {
  /** null: every news category; site pages (category 0) are asked for with 0 */
  category: number | null
  /** a LIKE pattern over headline and summary, or null */
  keyword: string | null
}

export const RELATED_ARTICLES = 5

export function summaryRecord({ thumbnail, create_time, ...rest }: SummaryRow): ArticleSummary {
  return { ...rest, create_time: chinaMinutes(create_time), more: { thumbnail } }
}

// Site pages (category 0) list only when asked for by their category, never among the news.
const LIST_FROM = `FROM articles a
  WHERE (CASE WHEN @category IS NULL THEN a.category_id > 0 ELSE a.category_id = @category END)
    AND (@keyword IS NULL OR a.post_title LIKE @keyword ESCAPE '\\' OR a.post_excerpt LIKE @keyword ESCAPE '\\')`

export function newsStore(db: Db) {
  const pageRows = db.prepare<[ListFilter & { limit: number; offset: number }], SummaryRow>(
    `SELECT a.id, a.post_title, a.post_excerpt, a.thumbnail, a.link_url, a.create_time ${LIST_FROM}
     ORDER BY a.create_time DESC, a.id DESC LIMIT @limit OFFSET @offset`,
  )
  const count = db.prepare<[ListFilter], { n: number }>(`SELECT COUNT(*) AS n ${LIST_FROM}`)
  const categories = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM article_categories ORDER BY list_order, id')
  const articleRow = db.prepare<[number], ArticleRow>(`SELECT id, category_id, post_title, post_excerpt, post_content,
      thumbnail, link_url, create_time, post_hits FROM articles WHERE id = ?`)
  const exists = db.prepare<[number], { id: number }>('SELECT id FROM articles WHERE id = ?')
  const countHit = db.prepare('UPDATE articles SET post_hits = post_hits + 1 WHERE id = ?')
  const relatedRows = db.prepare<[number, number, number], { id: number; post_title: string; post_excerpt: string; thumbnail: string }>(
    `SELECT id, post_title, post_excerpt, thumbnail FROM articles
     WHERE category_id = ? AND category_id <> 0 AND id <> ? ORDER BY create_time DESC, id DESC LIMIT ?`,
  )

  function plain(id: number): (Article & { category_id: number; post_hits: number }) | undefined {
    const row = articleRow.get(id)
    if (!row) return undefined
    const { post_content, category_id, post_hits, ...summary } = row
    return { ...summaryRecord(summary), post_content, category_id, post_hits }
  }

  return {
    categories: () => categories.all(),

    page(filter: ListFilter, paging: Page) {
      return { rows: pageRows.all({ ...filter, ...paging }).map(summaryRecord), count: count.get(filter)?.n ?? 0 }
    },

    exists: (id: number) => exists.get(id) !== undefined,

    /** The article as the plain article screen shows it. */
    plain(id: number): Article | undefined {
      const article = plain(id)
      return article && {
        id: article.id,
        post_title: article.post_title,
        post_excerpt: article.post_excerpt,
        post_content: article.post_content,
        create_time: article.create_time,
        link_url: article.link_url,
        more: article.more,
      }
    },

    /** The article as the news article screen reads it; reading it counts one view. */
    read(id: number): ArticleDetail | undefined {
      if (countHit.run(id).changes !== 1) return undefined
      return plain(id)
    },

    /** The newest other articles of its category; none for a site page. */
    related(id: number): RelatedRecord[] {
      const category = articleRow.get(id)?.category_id
      if (!category) return []
      return relatedRows.all(category, id, RELATED_ARTICLES).map(({ thumbnail, ...rest }) => ({ ...rest, more: { thumbnail } }))
    },
  }
}
