// How the article calls read their fields: ids and pages are whole positive numbers, anything else is absent.

export const ARTICLE_PAGE_SIZE = 10
/** Longest keyword searched; a longer one is cut, never an error. */
export const KEYWORD_MAX = 30

export function articleId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,9}$/.test(text.trim())) return undefined
  const id = Number(text.trim())
  return id > 0 ? id : undefined
}

/**
 * The page asked for, from 1. An absent or malformed page is the first one: article lists are long, so a
 * request never gets all of them at once.
 */
export function articlePage(text: string | undefined): { limit: number; offset: number } {
  const page = articleId(text) ?? 1
  return { limit: ARTICLE_PAGE_SIZE, offset: (page - 1) * ARTICLE_PAGE_SIZE }
}

export const pageTotal = (count: number) => Math.ceil(count / ARTICLE_PAGE_SIZE)

/** A LIKE pattern matching the keyword literally, or null for an empty one. */
export function keywordPattern(text: string | undefined): string | null {
  const keyword = [...(text ?? '').trim()].slice(0, KEYWORD_MAX).join('')
  if (!keyword) return null
  return `%${keyword.replace(/[\\%_]/g, (ch) => '\\' + ch)}%`
}
