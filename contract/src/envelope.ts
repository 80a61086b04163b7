/** Reply codes of the shop server. */
export const Code = {
  ok: 1,
  fail: 0,
  empty: 555,
  signedOut: 999,
} as const
export type ReplyCode = (typeof Code)[keyof typeof Code]

/** The body of every server reply. */
export interface ApiResponse<T = unknown> {
  code: ReplyCode
  msg: string
  data: T
}

/** `data` of every paged call; requests carry `page` from 1. */
export interface PagedList<T> {
  posts: T[]
  page_total: number
}

/** Several values in one field travel joined by this separator. */
export const JOIN = '??'
