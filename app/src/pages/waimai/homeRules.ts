// The delivery home's own rules: its three in-page tabs, the recommended-dish pages and where a category leads.
import type { Category, GoodsSummary } from '@tovalin/contract'

export interface InPageTab {
  switchTab: 1 | 2 | 3
  label: string
  title: string
  /** title bar text colour, then background */
  colours: [string, string]
}

export const IN_PAGE_TABS: InPageTab[] = [
  { switchTab: 1, label: '首页', title: '外卖首页', colours: ['#000000', '#f5f5f5'] },
  { switchTab: 2, label: '订单', title: '我的订单', colours: ['#000000', '#f5f5f5'] },
  { switchTab: 3, label: '我的', title: '个人中心', colours: ['#ffffff', '#FF9900'] },
]

/** The tab to open on: the query's `index` when it is a number above zero, else the home tab. */
export function tabOfIndex(index: string | undefined): number {
  const n = Number(index)
  return index !== undefined && index !== '' && Number.isFinite(n) && n > 0 ? n : 1
}

/** "为您优选": always three pages of up to three dishes: 1-3, 4-6 and 7-9. */
export function recommendPages(dishes: GoodsSummary[]): GoodsSummary[][] {
  return [0, 3, 6].map((from) => dishes.slice(from, from + 3))
}

export const LOCAL_SERVICES = '本地服务'

/** Where a delivery category leads: "本地服务" to the local services, any other to its shop list. */
export function categoryTarget(category: Pick<Category, 'id' | 'name'>): string {
  return category.name === LOCAL_SERVICES ? '/pages/home/local' : `/pages/waimai/shopList?id=${category.id}`
}

/** The fallback of every empty picture of the delivery screens. */
export const NO_PICTURE = '/static/images/none1.png'
export const pictureOr = (address: string | undefined | null) => address || NO_PICTURE

/** A dish's price as the home shows it: "￥", the price as sent, "元". */
export const dishPrice = (price: number | string) => `￥${price}元`
