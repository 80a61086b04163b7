// Rules of the goods detail screens, kept apart from the views so they can be checked case by case.
import type { GoodsDetail, GoodsReview, GoodsSummary } from '@tovalin/contract'
import { isRecord } from '@/common/records'

/** The goods record of a reply, or null when the reply carries none (a missing goods, a malformed body). */
export function goodsRecord(data: unknown): GoodsDetail | null {
  return isRecord(data) && 'id' in data ? (data as unknown as GoodsDetail) : null
}

/** The reviews shown on a detail: the reply's list reversed, first three (the last three sent, last first). */
export function latestReviews(posts: unknown): GoodsReview[] {
  return Array.isArray(posts) ? [...posts].reverse().slice(0, 3) : []
}

export const RELATED_COUNT = 6

/** The goods detail asks for its category already, so it keeps the first six sent. */
export function firstRelated(posts: unknown): GoodsSummary[] {
  return Array.isArray(posts) ? posts.slice(0, RELATED_COUNT) : []
}

/**
 * The group-buy detail asks for its category's goods and keeps those of exactly that category (same value and
 * type; the server adds the goods of its subcategories) other than the goods itself. The goods id comes from the address as text, so ids are compared as texts.
 */
export function relatedInCategory(posts: unknown, categoryId: unknown, goodsId: string): GoodsSummary[] {
  if (!Array.isArray(posts)) return []
  return (posts as GoodsSummary[])
    .filter((g) => g?.category_id === categoryId && String(g.id) !== String(goodsId))
    .slice(0, RELATED_COUNT)
}

const orDash = (text: unknown) => (text === undefined || text === null || text === '' ? '-' : String(text))

/** The shop block of the group-buy detail; the address lines show values only when there is an address. */
export function shopLines(goods: Pick<GoodsDetail, 'user_login' | 'name' | 'address'> | null) {
  const address = goods?.address
  return {
    shop: orDash(goods?.user_login),
    category: orDash(goods?.name),
    region: address ? [address.province_name, address.city_name, address.district_name].join('-') : '',
    street: address ? orDash(address.area) : '',
  }
}
