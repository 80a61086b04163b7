import { wholeNumber } from './fields'

// Every paged list of the server: pages of PAGE_SIZE counted from 1, or the whole list as one page.

export const PAGE_SIZE = 10

export interface Page {
  /** -1: no limit */
  limit: number
  offset: number
}

/** Page `n` (from 1) of `size` records. */
export const pageOf = (n: number, size = PAGE_SIZE): Page => ({ limit: size, offset: (n - 1) * size })

/** The whole list at once, for callers that send no page. */
export const WHOLE_LIST: Page = { limit: -1, offset: 0 }

/** How many pages `count` records fill. */
export function pageTotal(count: number, { limit }: Page): number {
  return limit < 0 ? (count > 0 ? 1 : 0) : Math.ceil(count / limit)
}

/** Pages past this are a typing slip or a script, never a list a member scrolls. */
export const MAX_PAGE = 100_000

/** A page number from a field: a whole number from 1 to MAX_PAGE; undefined otherwise. */
export const pageNumber = (text: string | undefined): number | undefined => wholeNumber(text, 1, MAX_PAGE)
