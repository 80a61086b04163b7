// The fields of the goods-list calls, as the home tab, the goods search and the goods list send them.
import type { GoodsOrder } from '@tovalin/contract'

/** The shop goods categories hang under this root. */
export const SHOP_ROOT_CATEGORY = 23
/** `type` of the shop side (delivery is 2). */
export const SHOP_TYPE = 1

/** A category grid page: a chosen category sends its id, "全部" (0) sends the shop type instead. */
export function gridFields(switchIndex: number, page: number): Record<string, number> {
  return switchIndex ? { category_id: switchIndex, page } : { page, type: SHOP_TYPE }
}

export function searchFields(
  categoryId: number | undefined,
  page: number,
  keyword: string,
  order: GoodsOrder,
): Record<string, string | number> {
  return categoryId !== undefined
    ? { category_id: categoryId, page, keyword, order }
    : { page, keyword, order, type: SHOP_TYPE }
}

/** The group-buy list: always one page, "全部" sends category 0. */
export function groupBuyFields(switchIndex: number): Record<string, number> {
  return { category_id: switchIndex, page: 1, order: 0, activity: 1, type: SHOP_TYPE }
}
