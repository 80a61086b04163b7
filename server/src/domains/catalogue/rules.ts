import type { GoodsOrder } from '@tovalin/contract'

// "综合" weighs sales by freshness: a month-old item counts half of a new one with the same sales.
export const ORDER_BY: Record<GoodsOrder, string> = {
  0: 'g.post_sale * 1.0 / (1 + MAX(@now - g.create_time, 0) / 2592000.0) DESC, g.id',
  1: 'g.post_sale DESC, g.id',
  4: 'g.post_sale DESC, g.id',
  11: 'g.post_sale ASC, g.id',
  2: 'g.post_price DESC, g.id',
  21: 'g.post_price ASC, g.id',
}

/** The sort the list asked for; anything unknown is "综合". */
export function goodsOrder(n: number | undefined): GoodsOrder {
  return n !== undefined && n in ORDER_BY ? (n as GoodsOrder) : 0
}
