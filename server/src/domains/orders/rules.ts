// The shop order's own rules; the price rule shared with delivery orders is src/pricing.ts.

export const REMARK_MAX = 90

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
