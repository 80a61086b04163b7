// The delivery home body's rules: the recommended-dish pages, where a category leads, the dish price text.
import type { Category, GoodsSummary } from '@tovalin/contract'
import { moneyShown } from '@/rules/figures'

/** "为您优选": always three pages of up to three dishes: 1-3, 4-6 and 7-9. */
export function recommendPages(dishes: GoodsSummary[]): GoodsSummary[][] {
  return [0, 3, 6].map((from) => dishes.slice(from, from + 3))
}

export const LOCAL_SERVICES = '本地服务'

/** Where a delivery category leads: "本地服务" to the local services, any other to its shop list. */
export function categoryTarget(category: Pick<Category, 'id' | 'name'>): string {
  return category.name === LOCAL_SERVICES ? '/pages/home/local' : `/pages/waimai/shopList?id=${category.id}`
}

/** A dish's price as the home shows it: "￥", the price as sent, "元". */
export const dishPrice = (price: unknown) => `￥${moneyShown(price)}元`
