// The shop order list's tabs and the shop order detail's own figures; the texts every order screen shares are
// in rules/orderTexts.ts.
import { shownFigure } from '@/rules/figures'

/** The list's tabs by `switchIndex`: label and the `status` sent. */
export const ORDER_TABS = [
  { index: 1, label: '全部', status: 0 },
  { index: 2, label: '待付款', status: 1 },
  { index: 3, label: '待收货', status: 3 },
  { index: 4, label: '待评价', status: 4 },
  { index: 5, label: '已完成', status: 5 },
] as const

/** The tab to open from the query's `id`: 1 when absent or no number. */
export function tabFromQuery(id: string | undefined): number {
  const n = Number(id)
  return id === undefined || id === '' || !Number.isFinite(n) || n === 0 ? 1 : n
}

/** The `status` of a tab; undefined for a number outside the tabs. */
export const statusOfTab = (index: number): number | undefined => ORDER_TABS.find((tab) => tab.index === index)?.status

/** "订单总金额：¥": 0 when the total is not above 0. */
export const listTotal = (total: unknown): number | string => (Number(total) > 0 ? (total as number) : 0)

/** The price of one piece in the detail: the line's amount before discounts over its quantity. */
export const piecePrice = (oneOldTotal: unknown, num: unknown): number | '' =>
  shownFigure(Math.round((Number(oneOldTotal) / Number(num)) * 100) / 100)

/** The pick-up code's text: the order id, ",", and the end of its validity. */
export const pickupCodeText = (id: unknown, expired: unknown): string => `${id},${expired}`
