import { call, list, paged, sentAs, type Schemas } from './call'
import * as kind from './fieldKinds'

/** A goods item as the lists show it. */
export interface GoodsSummary {
  id: number
  post_title: string
  post_price: number
  old_price: number
  post_sale: number
  category_id: number
  shop_id: number
  more: { thumbnail: string }
  /** group-buy lists only: the activity and the end of the group buy, seconds */
  activity_id?: number
  activity_price?: number
  end?: number
}

export interface Category {
  id: number
  name: string
  more: { thumbnail: string }
}

export interface MerchantAddress {
  province_name: string
  city_name: string
  district_name: string
  area: string
}

/** A merchant as the merchant lists and icons show it. */
export interface MerchantSummary {
  id: number
  type: number
  category_id: number
  name: string
  user_login: string
  avatar: string
  /** the delivery home shows this picture, the lists `avatar` */
  logo: string
  tel: string
  star: number
  address: MerchantAddress
}

/**
 * Sort codes of the goods lists: 0 overall, 1 sales high to low, 11 low to high, 2 price high to low, 21 low to
 * high, 4 sales high to low as the merchant page asks for it.
 */
export type GoodsOrder = 0 | 1 | 11 | 2 | 21 | 4

/** What the goods and merchant lists are paged, filtered and sorted by. */
const listFilters = (t: Schemas) => ({
  page: t.Optional(kind.page(t)),
  type: t.Optional(kind.whole(t)),
  category_id: t.Optional(kind.whole(t)),
  keyword: t.Optional(kind.text(t)),
  order: t.Optional(kind.whole(t)),
})

/** One page of a goods list, of the shop (`type` 1) or of delivery (2), filtered and sorted. */
export const goodsList = call({
  path: '/api.php/portal/Lists/products',
  method: 'POST',
  access: 'none',
  fields: (t) =>
    t.Object({
      ...listFilters(t),
      activity: t.Optional(kind.whole(t)),
      shop_id: t.Optional(kind.id(t)),
      /** a delivery shop's menu category */
      shop_category_id: t.Optional(kind.whole(t)),
    }),
  reply: paged<GoodsSummary>(),
})

/** A gym's goods are asked for with the token. */
export const goodsListForMember = sentAs(goodsList, { access: 'token' })

/** The categories under a root category. */
export const categoriesUnder = call({
  path: '/api.php/portal/index/category',
  method: 'POST',
  access: 'none',
  fields: (t) => t.Object({ category_id: kind.whole(t) }),
  reply: list<Category>(),
})

/** One page of a list of merchants (shop side `type` 1, delivery 2). */
export const shopList = call({
  path: '/api.php/portal/Lists/shop',
  method: 'POST',
  access: 'none',
  fields: (t) => t.Object({ ...listFilters(t), address: t.Optional(kind.text(t)) }),
  reply: paged<MerchantSummary>(),
})
