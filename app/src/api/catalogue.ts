// The catalogue calls that more than one screen makes; each caller keeps its own reading of the reply.
import type { GoodsListFields } from '@tovalin/contract'
import { httpRequest, httpTokenRequest } from '@/common/api'
import { SHOP_ROOT_CATEGORY } from '@/rules/listFields'

/** The shop's goods categories: the home tab, the category centre, the hot goods and the goods search. */
export const fetchShopCategories = () =>
  httpRequest({ url: '/api.php/portal/index/category', method: 'POST' }, { category_id: SHOP_ROOT_CATEGORY })

/** One page of a goods list: the home tab, the hot goods, the goods search and the detail screens' related goods. */
export const fetchGoodsList = (fields: GoodsListFields = {}) =>
  httpRequest({ url: '/api.php/portal/Lists/products', method: 'POST' }, fields)

/** One goods' detail: the detail screens and the one-goods checkout. */
export const fetchGoods = (id: number | string) =>
  httpTokenRequest({ url: '/api.php/portal/Articles/products', method: 'POST' }, { id })

/** A goods' group-buy activity: the group-buy detail and the one-goods checkout. */
export const fetchGroupBuy = (activity_id: number, id: number | string) =>
  httpTokenRequest({ url: '/api.php/portal/Articles/join_a_group', method: 'POST' }, { activity_id, id })
