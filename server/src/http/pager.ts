// Every paged list of the server: pages of PAGE_SIZE counted from 1, or the whole list as one page (up to a
// size no screen that shows a list whole ever holds).

export const PAGE_SIZE = 10

export interface Page {
  limit: number
  offset: number
  /** the whole list as one page */
  whole?: true
}

/** Page `n` (from 1) of `size` records. */
export const pageOf = (n: number, size = PAGE_SIZE): Page => ({ limit: size, offset: (n - 1) * size })

/** The most records a whole list answers: far more than any screen that shows one holds. */
export const WHOLE_LIST_MAX = 200

/** The whole list at once, for callers that send no page. */
export const WHOLE_LIST: Page = { limit: WHOLE_LIST_MAX, offset: 0, whole: true }

/** How many pages `count` records fill. */
export function pageTotal(count: number, { limit, whole }: Page): number {
  return whole ? (count > 0 ? 1 : 0) : Math.ceil(count / limit)
}

/** Pages past this are a typing slip or a script, never a list a member scrolls. */
export const MAX_PAGE = 100_000

/** The page a list's typed `page` field asks for (1 when not sent); one past MAX_PAGE holds nothing. */
export const pageAt = (n: number | undefined, size = PAGE_SIZE): Page => pageOf(Math.min(n ?? 1, MAX_PAGE + 1), size)
