// The catalogue calls that more than one screen makes; each caller keeps its own reading of the reply.
import { goodsList, shopList, type SentFields } from '@tovalin/contract'
import { httpRequest, httpTokenRequest } from '@/common/api'
import { DELIVERY_ROOT_CATEGORY, SHOP_ROOT_CATEGORY } from '@/rules/listFields'

/** The categories under a root: the share board's boards, the merchant application's shop categories. */
export const fetchCategoriesUnder = (category_id: number) =>
  httpRequest({ url: '/api.php/portal/index/category', method: 'POST' }, { category_id })

/** The shop's goods categories: the home tab, the category centre, the hot goods and the goods search. */
export const fetchShopCategories = () => fetchCategoriesUnder(SHOP_ROOT_CATEGORY)

/** The delivery kinds: the delivery home and the delivery goods search. */
export const fetchDeliveryKinds = () => fetchCategoriesUnder(DELIVERY_ROOT_CATEGORY)

/** A list of merchants: the home tab's shop row, the merchant list, the merchant services and the merchant ranking. */
export const fetchShopList = (fields: SentFields<typeof shopList> = {}) =>
  httpRequest({ url: '/api.php/portal/Lists/shop', method: 'POST' }, fields)

/**
 * One page of a goods list: the home tab, the hot goods, the goods search, the detail screens' related goods, the
 * merchant page, the merchant services and the sales ranking.
 */
export const fetchGoodsList = (fields: SentFields<typeof goodsList> = {}) =>
  httpRequest({ url: '/api.php/portal/Lists/products', method: 'POST' }, fields)

/** One goods' detail: the detail screens and the one-goods checkout. */
export const fetchGoods = (id: number | string) =>
  httpTokenRequest({ url: '/api.php/portal/Articles/products', method: 'POST' }, { id })

/** A goods' group-buy activity: the group-buy detail and the one-goods checkout. */
export const fetchGroupBuy = (activity_id: number, id: number | string) =>
  httpTokenRequest({ url: '/api.php/portal/Articles/join_a_group', method: 'POST' }, { activity_id, id })
