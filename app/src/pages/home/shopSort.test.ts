/*
 * Checks the merchant page's sort: the order number and price arrow after each tap, and the fields
 * a page of goods is requested with. Taps are replayed from the start state because the price
 * key's direction depends on how often it was tapped.
 */
import { describe, expect, it } from 'vitest'
import { priceArrowDown, shopGoodsFields, START_SHOP_SORT, tapShopSort, type ShopSort, type ShopSortKey } from './shopSort'

function run(taps: ShopSortKey[]): ShopSort[] {
  const states: ShopSort[] = []
  taps.reduce((state, key) => {
    const next = tapShopSort(state, key)
    states.push(next)
    return next
  }, START_SHOP_SORT)
  return states
}

describe('merchant page sort keys', () => {
  // Sales leaves the price count alone: jg, xl, jg counts 1, 1, 2, which gives orders 2, 4, 21 and
  // an arrow that turns up only at the end.
  it.each<[string, ShopSortKey[], number[], boolean[]]>([
    ['price once, twice, three times', ['jg', 'jg', 'jg'], [2, 21, 2], [true, false, true]],
    ['overall and sales', ['zh', 'xl'], [0, 4], [false, false]],
    ['sales between price taps keeps the price count', ['jg', 'xl', 'jg'], [2, 4, 21], [true, true, false]],
  ])('%s sends %j with the price arrow down %j', (_name, taps, orders, down) => {
    const states = run(taps)
    expect(states.map((s) => s.order)).toEqual(orders)
    expect(states.map((s) => priceArrowDown(s.jgIndex))).toEqual(down)
  })

  it('shows the price arrow up and no order before any tap', () => {
    expect(START_SHOP_SORT.order).toBeUndefined()
    expect(priceArrowDown(START_SHOP_SORT.jgIndex)).toBe(false)
  })
})

describe('merchant page goods requests', () => {
  // Order 0 is a chosen sort and undefined is none, so a truthiness test in `shopGoodsFields`
  // would wrongly send `type` 1 for overall on page 1.
  it.each([
    ['the first page, unsorted', 1, undefined, { shop_id: 7, page: 1, type: 1 }],
    ['a later page, unsorted', 3, undefined, { shop_id: 7, page: 3, type: 1 }],
    ['a sort, from page 1', 1, 21, { shop_id: 7, page: 1, order: 21 }],
    ['overall, from page 1', 1, 0, { shop_id: 7, page: 1, order: 0 }],
    ['a later page of a sorted list', 2, 4, { shop_id: 7, page: 2, type: 1, order: 4 }],
  ] as const)('%s', (_name, page, order, fields) => {
    expect(shopGoodsFields(7, page, order)).toEqual(fields)
  })
})
