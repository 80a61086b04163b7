/*
 * Replays taps on a small menu and checks what the basket then holds, costs and sends. Most cases
 * run through the tap helper, which feeds each result of plus or minus into the next tap, so
 * counts and order build up as they would on screen. The rest hand made-up records straight to the
 * reading, filtering and summing functions.
 */
import { describe, expect, it } from 'vitest'
import { basketOfShop, idLists, minus, plus, priceText, readBasket, totals, withCounts, type Dish } from './basket'

const dish = (id: number, post_price: number | string, shop_id = 31, food_num = 0): Dish => ({
  id, shop_id, post_price: post_price as number, food_num, post_title: `菜${id}`, old_price: 0, post_sale: 0, category_id: 3, more: { thumbnail: '' },
})

/** Runs taps of plus (+id) and minus (-id) over the dishes as the shop screen does, the stored basket following. */
function tap(dishes: Dish[], taps: number[]): { dishes: Dish[]; basket: Dish[] } {
  // Two states move together here: minus looks the dish up in the basket, while plus counts on
  // from the shown dish.
  let basket: Dish[] = []
  let shown = dishes
  for (const t of taps) {
    // Every tapped id must be on the menu; an unknown one leaves target undefined and the tap
    // throws.
    const target = shown.find((d) => d.id === Math.abs(t))!
    const next = t > 0 ? plus(basket, target) : minus(basket, target)
    basket = next.basket
    // Without this write-back a second plus on dish 12 would start from 0 again and give 1 instead
    // of 2.
    shown = shown.map((d) => (d.id === target.id ? { ...d, food_num: next.food_num } : d))
  }
  return { dishes: shown, basket }
}

describe('the delivery basket', () => {
  const menu = [dish(12, 18.8), dish(15, 3), dish(20, 0.1), dish(21, 0.2)]

  // In the order case dish 15 goes 1, 2, 1, 0 and leaves, so its last tap appends it behind dish
  // 12; the sum is 1880 + 300 fen, 21.8 yuan.
  it.each([
    ['one portion of one dish', [12], [[12, 1]], 1, 18.8],
    ['two portions, then one taken off', [12, 12, -12], [[12, 1]], 1, 18.8],
    ['a dish brought down to 0 leaves the basket', [12, 15, -12], [[15, 1]], 1, 3],
    ['basket order is the order each dish went from 0 to 1', [15, 12, 15, -15, -15, 15], [[12, 1], [15, 1]], 2, 21.8],
    ['minus on a dish the basket does not hold changes nothing', [-12], [], 0, 0],
    ['0.1 + 0.2 is 0.3, not 0.30000000000000004', [20, 21], [[20, 1], [21, 1]], 2, 0.3],
    ['ten portions of 0.1 are 1', Array(10).fill(20), [[20, 10]], 10, 1],
  ])('%s', (_case, taps, held, totalNum, totalPrice) => {
    const { basket } = tap(menu, taps as number[])
    expect(basket.map((d) => [d.id, d.food_num])).toEqual(held)
    expect(totals(basket)).toEqual({ totalNum, totalPrice })
  })

  it('shows the total with exactly two decimals', () => {
    expect([0, 0.3, 1, 37.6, 12.345].map(priceText)).toEqual(['0.00', '0.30', '1.00', '37.60', '12.35'])
  })

  it('brings back counts chosen in another category, and sets every other dish to 0', () => {
    const { basket } = tap(menu, [12, 12, 20])
    // The counts 7 and 4 are stale on purpose: withCounts must overwrite them with the basket's 1
    // and with 0.
    const otherCategory = [dish(20, 0.1, 31, 7), dish(30, 5, 31, 4)]
    expect(withCounts(otherCategory, basket).map((d) => [d.id, d.food_num])).toEqual([[20, 1], [30, 0]])
    expect(totals(basket)).toEqual({ totalNum: 3, totalPrice: 37.7 })
  })

  it('keeps the stored shape: whole dish records plus food_num, and reads anything else as empty', () => {
    const { basket } = tap(menu, [15, 12, 12])
    const stored = JSON.parse(JSON.stringify(basket))
    expect(stored[0]).toEqual({ ...menu[1], food_num: 1 })
    expect(readBasket(stored)).toEqual(basket)
    // In the array, null and 3 are not objects, the id "a" turns into NaN, and the last record has
    // no portions.
    for (const junk of [undefined, null, 'x', { id: 1 }, [null, 3, { id: 'a', food_num: 1 }, { id: 2, food_num: 0 }]]) expect(readBasket(junk)).toEqual([])
  })

  it('turns the basket into the two "??" lists in basket order', () => {
    const { basket } = tap(menu, [12, 12, 15])
    expect(idLists(basket)).toEqual({ post_id: '12??15', num: '2??1' })
    expect(idLists([])).toEqual({ post_id: '', num: '' })
  })

  it("never lets another shop's dishes into this shop's order", () => {
    const mixed = [dish(12, 1, 31, 1), dish(40, 2, 32, 3), dish(15, 3, 31, 2)]
    expect(basketOfShop(mixed, 31).map((d) => d.id)).toEqual([12, 15])
    expect(basketOfShop(mixed, '32').map((d) => d.id)).toEqual([40])
    // An undefined shop id becomes NaN, which equals nothing, so no dish matches.
    expect(basketOfShop(mixed, undefined)).toEqual([])
  })

  it('counts a price sent as text', () => {
    expect(totals([dish(1, '12.50', 31, 2)])).toEqual({ totalNum: 2, totalPrice: 25 })
  })
})
