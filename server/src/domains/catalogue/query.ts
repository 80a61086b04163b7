// Reading the list fields: whole numbers where the lists expect them, anything else is "not given".

export const PAGE_SIZE = 10

/** A positive whole number, or undefined for an empty, zero or malformed field. */
export function positive(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,9}$/.test(text.trim())) return undefined
  const n = Number(text.trim())
  return n > 0 ? n : undefined
}

export interface Paging {
  limit: number
  offset: number
  page: number
}

/** An empty or absent `page` asks for the whole list at once; otherwise pages of PAGE_SIZE from 1. */
export function paging(text: string | undefined): Paging {
  if (text === undefined || text.trim() === '') return { limit: -1, offset: 0, page: 1 }
  const page = positive(text) ?? 1
  return { limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE, page }
}

export function pageTotal(count: number, { limit }: Paging): number {
  return limit < 0 ? (count > 0 ? 1 : 0) : Math.ceil(count / limit)
}

/** A LIKE pattern that matches the keyword literally, or null when there is none. */
export function likePattern(text: string | undefined): string | null {
  const keyword = text?.trim()
  if (!keyword) return null
  return `%${keyword.replace(/[\\%_]/g, (ch) => '\\' + ch)}%`
}
