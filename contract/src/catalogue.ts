import type { PagedList } from './envelope'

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
  tel: string
  star: number
  address: MerchantAddress
}

/** Sort codes of the goods lists: 0 overall, 1 sales high to low, 11 low to high, 2 price high to low, 21 low to high. */
export type GoodsOrder = 0 | 1 | 11 | 2 | 21

export interface GoodsListFields {
  page?: number | string
  type?: number
  /** '' when the goods' category is not known yet (the detail screen's related goods) */
  category_id?: number | ''
  keyword?: string
  order?: GoodsOrder
  activity?: number
  shop_id?: number
}

export interface ShopListFields {
  page?: number | string
  type?: number
  category_id?: number
  keyword?: string
  address?: string
  order?: number
}

export interface CatalogueCalls {
  '/api.php/portal/Lists/products': { fields: GoodsListFields; data: PagedList<GoodsSummary> }
  '/api.php/portal/index/category': { fields: { category_id: number }; data: Category[] }
  '/api.php/portal/Lists/shop': { fields: ShopListFields; data: PagedList<MerchantSummary> }
}
