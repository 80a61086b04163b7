// The delivery basket, written once for the shop screen and order submission: the dishes chosen, each a whole dish
// record plus `food_num`, one record per dish, in the order each went from 0 to 1 portion, kept in storage under
// "selectedFood" beside the shop record under "shop-data". Money is summed in fen so 0.1 + 0.2 stays 0.30.
import { JOIN, type GoodsSummary, type MerchantRecord } from '@tovalin/contract'

export const BASKET_KEY = 'selectedFood'
export const SHOP_KEY = 'shop-data'

export interface Dish extends GoodsSummary {
  /** portions chosen, 0 to start */
  food_num: number
}

export interface BasketTotals {
  totalNum: number
  /** yuan, unrounded */
  totalPrice: number
}

const isDish = (record: unknown): record is Dish =>
  typeof record === 'object' && record !== null && Number.isInteger(Number((record as Dish).id)) && Number((record as Dish).food_num) >= 1

/** The stored basket, or an empty one when storage holds something else; records without portions are dropped. */
export function readBasket(stored: unknown): Dish[] {
  return Array.isArray(stored) ? stored.filter(isDish) : []
}

/** The stored shop record, or undefined when storage holds no shop. */
export function readShop(stored: unknown): MerchantRecord | undefined {
  return typeof stored === 'object' && stored !== null && Number((stored as MerchantRecord).id) > 0 ? (stored as MerchantRecord) : undefined
}

/** The basket of this shop only: dishes of another shop never join its order. */
export function basketOfShop(basket: Dish[], shopId: number | string | undefined): Dish[] {
  return basket.filter((dish) => Number(dish.shop_id) === Number(shopId))
}

const fen = (yuan: number | string) => Math.round(Number(yuan) * 100) || 0

export function totals(basket: Dish[]): BasketTotals {
  let totalNum = 0
  let totalFen = 0
  for (const dish of basket) {
    const num = Number(dish.food_num) || 0
    totalNum += num
    totalFen += num * fen(dish.post_price)
  }
  return { totalNum, totalPrice: totalFen / 100 }
}

/** The total as the bar shows it: exactly two decimals. */
export const priceText = (yuan: number) => yuan.toFixed(2)

/** One more portion: the dish's count goes up, and the basket holds the dish with the same count. */
export function plus(basket: Dish[], dish: Dish): { basket: Dish[]; food_num: number } {
  const food_num = (Number(dish.food_num) || 0) + 1
  const held = basket.some((record) => record.id === dish.id)
  return {
    food_num,
    basket: held ? basket.map((record) => (record.id === dish.id ? { ...record, food_num } : record)) : [...basket, { ...dish, food_num }],
  }
}

/**
 * One portion less, counted against the stored basket: a dish the basket does not hold keeps its count, and one
 * brought down to 0 leaves the basket.
 */
export function minus(stored: Dish[], dish: Dish): { basket: Dish[]; food_num: number } {
  const record = stored.find((r) => r.id === dish.id)
  if (!record) return { basket: stored, food_num: dish.food_num }
  const food_num = Math.max(0, Number(dish.food_num) - 1)
  const basket = stored
    .map((r) => (r.id === dish.id ? { ...r, food_num: r.food_num - 1 } : r))
    .filter((r) => r.food_num > 0)
  return { basket, food_num }
}

/** A category's dishes as they arrive: each starts at 0 portions, or at its count in the stored basket. */
export function withCounts(dishes: GoodsSummary[], stored: Dish[]): Dish[] {
  return dishes.map((dish) => ({ ...dish, food_num: stored.find((record) => record.id === dish.id)?.food_num ?? 0 }))
}

/** The basket's dish ids and portion counts in basket order, "??"-joined: 12??15 and 2??1. */
export function idLists(basket: Dish[]): { post_id: string; num: string } {
  return { post_id: basket.map((dish) => dish.id).join(JOIN), num: basket.map((dish) => dish.food_num).join(JOIN) }
}
