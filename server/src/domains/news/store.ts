/*
 * Looks one article up by id and reshapes its row into the contract's Article, or gives undefined
 * when no row has that id.
 */
import type { Article } from '@tovalin/contract'
import type { Db } from '../../db/open'
import { chinaMinutes } from '../../http/chinaTime'

interface ArticleRow {
  id: number
  post_title: string
  post_excerpt: string
  post_content: string
  thumbnail: string
  link_url: string
  create_time: number
}

function articleRecord(row: ArticleRow): Article {
  // The fields in `rest` pass through unchanged, so a column added to the SELECT also appears in
  // the result.
  const { thumbnail, create_time, ...rest } = row
  return { ...rest, create_time: chinaMinutes(create_time), more: { thumbnail } }
}

export function newsStore(db: Db) {
  const article = db.prepare<[number], ArticleRow>(
    'SELECT id, post_title, post_excerpt, post_content, thumbnail, link_url, create_time FROM articles WHERE id = ?',
  )
  return {
    article(id: number): Article | undefined {
      const row = article.get(id)
      return row && articleRecord(row)
    },
  }
}
