// The shop order's own rules; the price rule shared with delivery orders is src/pricing.ts.

export const REMARK_MAX = 90

/**
 * The most pieces of one goods a member's unpaid orders may hold together, so one member cannot keep a goods
 * from everyone else by never paying: half of what there is (their own held pieces counted in), or a few.
 */
export const unpaidHoldMax = (available: number) => Math.max(5, Math.floor(available / 2))
export const tooMuchHeld = (title: string, max: number) => `${title}待付款最多${max}件，请先支付或取消待付款订单`

/** How an order reaches the member: a parcel to their address, picked up at the shop, or a delivery courier. */
export const RECEIPT = { parcel: 1, pickup: 2, courier: 3 } as const

/** Orders of the shop side (1) and of food delivery (2). */
export const ORDER_TYPE = { shop: 1, delivery: 2 } as const

/** What the payment sheet names: the first goods, and how many there are in all when there are more. */
export function paymentTitle(first: { post_title: string; lines: number } | undefined): string {
  if (!first) return '商城订单'
  return first.lines > 1 ? `${first.post_title} 等${first.lines}件商品` : first.post_title
}

/** The order number: the China-time stamp of the moment followed by six digits. */
export const orderNumber = (stamp: string, digits: number) => stamp.replace(/\D/g, '') + String(digits).padStart(6, '0')

export const GROUP_BUY_MSG = {
  notInGroup: '请先发起或参加拼团',
  tooMany: (max: number) => `拼团价每人限购${max}件`,
  ordered: '您已下过该拼团的订单',
} as const
