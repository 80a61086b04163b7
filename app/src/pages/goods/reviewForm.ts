// The review form's rules: every goods item of the order gets a text and a rating, sent as "??"-joined lists.
import { JOIN } from '@tovalin/contract'

export interface OrderGoods {
  post_id: number | string
  post_title?: string
  thumbnail?: string
}

export interface ReviewItem extends OrderGoods {
  star: number
  content: string
}

export const START_STAR = 5

export function reviewItems(products: unknown): ReviewItem[] {
  if (!Array.isArray(products)) return []
  return (products as OrderGoods[]).map((goods) => ({ ...goods, star: START_STAR, content: '' }))
}

/**
 * A "??" inside a text would split it into two reviews on the server; it is sent as full-width "？？",
 * which reads the same.
 */
export function safeText(text: string): string {
  return String(text ?? '').replace(/\?\?/g, '？？')
}

/** The fields of the send call, built afresh from the items on every tap; no separator after the last. */
export function reviewFields(orderId: string, items: ReviewItem[]) {
  return {
    order_id: orderId,
    star: items.map((item) => item.star).join(JOIN),
    content: items.map((item) => safeText(item.content)).join(JOIN),
    post_id: items.map((item) => item.post_id).join(JOIN),
  }
}
