// Order status texts and the list's tabs, shared by every screen that shows shop orders.
export const STATUS_TEXT: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  5: '已完成',
  6: '已取消',
}

export const statusText = (status: unknown): string => STATUS_TEXT[Number(status)] ?? ''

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

export const payText = (payType: unknown): string => ({ 1: '支付宝支付', 2: '微信支付' })[Number(payType)] ?? ''
export const receiptText = (receiptType: unknown): string => ({ 1: '物流', 2: '自提' })[Number(receiptType)] ?? ''
export const paidText = (status: unknown): string => ([2, 3, 4, 5].includes(Number(status)) ? '已支付' : '未支付')

/** "订单总金额：¥": 0 when the total is not above 0. */
export const listTotal = (total: unknown): number | string => (Number(total) > 0 ? (total as number) : 0)

/** The price of one piece in the detail: the line's amount before discounts over its quantity. */
export const piecePrice = (oneOldTotal: unknown, num: unknown): number => Math.round((Number(oneOldTotal) / Number(num)) * 100) / 100

/** The pick-up code's text: the order id, ",", and the end of its validity. */
export const pickupCodeText = (id: unknown, expired: unknown): string => `${id},${expired}`

export const trackingLink = (code: string, logistics: string) => `/pages/webview/webview?code=${code}&logistics=${logistics}`
