/*
 * Reads articles for the news lists, the site pages and the comment screens. Lists and their
 * totals are built on one shared FROM and WHERE text, so a page and its count follow the same
 * filter. Rows pass through summaryRecord on the way out, which gives lists and single articles
 * the same shape. The comments domain gets its view of articles through target, which reuses the
 * same lookups.
 */
import type { Article, ArticleSummary, RelatedRecord } from '@tovalin/contract'
import type { Db } from '../../db/open'
import { chinaMinutes } from '../../http/chinaTime'
import type { Page } from '../../http/pager'
import { RELATED_COUNT, type CommentTarget } from '../comments/targets'

interface SummaryRow {
  id: number
  post_title: string
  post_excerpt: string
  thumbnail: string
  link_url: string
  create_time: number
}

/**
 * The body is kept apart from the summary so that list queries need not load it.
 */
interface ArticleRow extends SummaryRow {
  post_content: string
}

export interface ListFilter {
  /** null: every news category; site pages (category 0) are asked for with 0 */
  category: number | null
  /** a LIKE pattern over headline and summary, or null */
  keyword: string | null
}

/**
 * Turns the stored seconds into display text and moves the thumbnail under "more", where the
 * contract expects it; the other columns pass through unchanged.
 */
export function summaryRecord({ thumbnail, create_time, ...rest }: SummaryRow): ArticleSummary {
  return { ...rest, create_time: chinaMinutes(create_time), more: { thumbnail } }
}

// Site pages (category 0) list only when asked for by their category, never among the news.
const LIST_FROM = `FROM articles a
  WHERE (CASE WHEN @category IS NULL THEN a.category_id > 0 ELSE a.category_id = @category END)
    AND (@keyword IS NULL OR a.post_title LIKE @keyword ESCAPE '\\' OR a.post_excerpt LIKE @keyword ESCAPE '\\')`

export function newsStore(db: Db) {
  // The id settles equal times, so the order is fixed and an article does not show up on two pages
  // of unchanged data.
  const pageRows = db.prepare<[ListFilter & { limit: number; offset: number }], SummaryRow>(
    `SELECT a.id, a.post_title, a.post_excerpt, a.thumbnail, a.link_url, a.create_time ${LIST_FROM}
     ORDER BY a.create_time DESC, a.id DESC LIMIT @limit OFFSET @offset`,
  )
  const count = db.prepare<[ListFilter], { n: number }>(`SELECT COUNT(*) AS n ${LIST_FROM}`)
  const categories = db.prepare<[], { id: number; name: string }>('SELECT id, name FROM article_categories ORDER BY list_order, id')
  const articleRow = db.prepare<[number], ArticleRow>(
    'SELECT id, post_title, post_excerpt, post_content, thumbnail, link_url, create_time FROM articles WHERE id = ?',
  )
  const categoryOf = db.prepare<[number], { category_id: number }>('SELECT category_id FROM articles WHERE id = ?')
  // The first value is the category, the second the article itself, which must not be listed as
  // related to itself.
  const related = db.prepare<[number, number, number], Omit<SummaryRow, 'link_url' | 'create_time'>>(
    `SELECT id, post_title, post_excerpt, thumbnail FROM articles
     WHERE category_id = ? AND category_id <> 0 AND id <> ? ORDER BY create_time DESC, id DESC LIMIT ?`,
  )

  /** One article with its body, as the article screens show it. */
  function article(id: number): Article | undefined {
    const row = articleRow.get(id)
    if (!row) return undefined
    // Takes the body out before the summary is reshaped, then puts it back beside it.
    const { post_content, ...summary } = row
    return { ...summaryRecord(summary), post_content }
  }

  return {
    categories: () => categories.all(),

    // The count ignores paging, so it tells the size of the whole filtered list even when the page
    // asked for lies past its end and has no rows.
    page(filter: ListFilter, paging: Page) {
      return { rows: pageRows.all({ ...filter, ...paging }).map(summaryRecord), count: count.get(filter)?.n ?? 0 }
    },

    article,

    /** Articles as comment targets: related ones share the category (site pages, category 0, have none). */
    target(): CommentTarget {
      return {
        likeType: 3,
        exists: (id) => categoryOf.get(id) !== undefined,
        detail(id) {
          const found = article(id)
          // The category lookup cannot miss here, because article has just found a row with the
          // same id. An unknown id gives undefined.
          return found && { ...found, category_id: categoryOf.get(id)!.category_id }
        },
        // An unknown article and one in category 0 both give an empty list, the second through the
        // category condition in the query.
        related(id): RelatedRecord[] {
          const found = categoryOf.get(id)
          if (!found) return []
          return related.all(found.category_id, id, RELATED_COUNT).map(({ thumbnail, ...rest }) => ({ ...rest, more: { thumbnail } }))
        },
      }
    },
  }
}
