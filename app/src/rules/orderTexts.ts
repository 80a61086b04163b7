// The texts of an order that every order screen shows, shop and delivery alike.
export const STATUS_TEXT: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  5: '已完成',
  6: '已取消',
}

export const statusText = (status: unknown): string => STATUS_TEXT[Number(status)] ?? ''

export const payText = (payType: unknown): string => ({ 1: '支付宝支付', 2: '微信支付' })[Number(payType)] ?? ''
/** 1 shipped, 2 picked up at the shop, 3 brought by a courier (named as delivery order submission names it). */
export const receiptText = (receiptType: unknown): string => ({ 1: '物流', 2: '自提', 3: '外卖配送' })[Number(receiptType)] ?? ''
export const paidText = (status: unknown): string => ([2, 3, 4, 5].includes(Number(status)) ? '已支付' : '未支付')

export const trackingLink = (code: string, logistics: string) => `/pages/webview/webview?code=${code}&logistics=${logistics}`
