// The one price rule of the shop orders and the delivery orders, used alike by the cart totals, the
// checkout totals and the saved order, so what a checkout shows is what the order charges. Callers hand
// `priceLines` the lines (merchant, unit price, pieces) and the member's coins, and store what it answers.
//
// Merchant discount: each merchant takes 10 yuan off when its goods in the order come to 99 yuan or more,
// 30 yuan off from 299 yuan.
// Coin deduction: 100 coins pay 1 yuan, in whole yuan, at most a tenth of what is left after the merchant
// discounts, and never more than the member's coins cover. Only the shop checkouts show it: a delivery order is
// priced with no coins to spend, so a member's coins move only where a screen says so.
// All sums are worked in fen so no float rounding creeps into money.

export const COINS_PER_YUAN = 100

/** Most pieces of one goods one order may carry; anything above is a typing slip, not a purchase. */
export const MAX_PIECES = 99_999

const DISCOUNT_STEPS = [
  { from: 29_900, off: 3_000 },
  { from: 9_900, off: 1_000 },
]

export interface PricedLine {
  shop_id: number
  /** price per piece, yuan */
  price: number
  num: number
}

export interface Price {
  old_total: number
  discounted: number
  /** yuan paid by coins, a whole number */
  coin_total: number
  total: number
  /** coins the deduction spends */
  coins: number
}

const fen = (yuan: number) => Math.round(yuan * 100)
const yuan = (fen: number) => fen / 100

function merchantDiscount(subtotal: number): number {
  return DISCOUNT_STEPS.find((step) => subtotal >= step.from)?.off ?? 0
}

/** The price of an order's lines for a member who holds `memberCoins` coins. */
export function priceLines(lines: PricedLine[], memberCoins: number): Price {
  const perShop = new Map<number, number>()
  for (const line of lines) perShop.set(line.shop_id, (perShop.get(line.shop_id) ?? 0) + fen(line.price) * line.num)
  let oldTotal = 0
  let discounted = 0
  for (const subtotal of perShop.values()) {
    oldTotal += subtotal
    discounted += merchantDiscount(subtotal)
  }
  const afterDiscount = oldTotal - discounted
  const coinYuan = Math.max(0, Math.min(Math.floor(Math.max(0, memberCoins) / COINS_PER_YUAN), Math.floor(afterDiscount / 10 / 100)))
  return {
    old_total: yuan(oldTotal),
    discounted: yuan(discounted),
    coin_total: coinYuan,
    total: yuan(afterDiscount - coinYuan * 100),
    coins: coinYuan * COINS_PER_YUAN,
  }
}
