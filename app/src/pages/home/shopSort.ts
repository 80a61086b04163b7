// The merchant page's goods: the sort keys and what each page of goods asks for.

/** 0 overall, 4 sales, 2 price high to low, 21 price low to high. */
export type ShopOrder = 0 | 4 | 2 | 21
export type ShopSortKey = 'zh' | 'xl' | 'jg'

export interface ShopSort {
  /** none until a sort key is used */
  order: ShopOrder | undefined
  /** taps on the price key so far */
  jgIndex: number
}

export const START_SHOP_SORT: ShopSort = { order: undefined, jgIndex: 0 }

export const SORT_KEYS: { key: ShopSortKey; label: string }[] = [
  { key: 'zh', label: '综合' },
  { key: 'xl', label: '销量' },
  { key: 'jg', label: '价格' },
]

/** The sort after a tap: each tap on price counts, odd counts sort high to low, even ones low to high. */
export function tapShopSort(state: ShopSort, key: ShopSortKey): ShopSort {
  if (key === 'zh') return { ...state, order: 0 }
  if (key === 'xl') return { ...state, order: 4 }
  const jgIndex = state.jgIndex + 1
  return { jgIndex, order: jgIndex % 2 === 1 ? 2 : 21 }
}

/** The price key's arrow points down while its tap count is odd, up while it is even (so up before the first tap). */
export const priceArrowDown = (jgIndex: number): boolean => jgIndex % 2 === 1

export interface ShopGoodsFields {
  shop_id: number
  page: number
  type?: 1
  order?: ShopOrder
}

/**
 * A page of the shop's goods. Unsorted pages ask with `type` 1. A sort starts again at page 1 and asks with its
 * `order` alone; the pages after it ask with `type` 1 and keep the sort, so a sorted list goes on in its order.
 */
export function shopGoodsFields(shopId: number, page: number, order: ShopOrder | undefined): ShopGoodsFields {
  if (order === undefined) return { shop_id: shopId, page, type: 1 }
  return page === 1 ? { shop_id: shopId, page, order } : { shop_id: shopId, page, type: 1, order }
}
