/*
 * Checks the delivery order rules with tables of status and receipt type against the expected
 * actions and blocks, then the portion price and text fallbacks with single values.
 */
import { describe, expect, it } from 'vitest'
import { receiptText } from '@/rules/orderTexts'
import { actionsOf, ORDER_FILTERS, orDash, portionPrice, showsCourier, showsPickupCode } from './deliveryOrders'

describe('delivery orders', () => {
  it('filter by 0, 1, 3, 4 and 5, with no filter for 2', () => {
    expect(ORDER_FILTERS.map((f) => f.indexTab)).toEqual([0, 1, 3, 4, 5])
  })

  // The text '3' matches because the status goes through Number; undefined becomes NaN, which has
  // no entry, so the list is empty.
  it.each([
    [1, ['cancel', 'pay']],
    [2, []],
    [3, ['receive']],
    [4, ['review']],
    [5, []],
    [6, ['cancelled']],
    ['3', ['receive']],
    [undefined, []],
  ])('in status %s offer %o', (status, actions) => {
    expect(actionsOf(status)).toEqual(actions)
  })

  // Either block needs status 3; receipt type 1 then shows neither.
  it.each([
    [3, 3, true, false],
    [3, 2, false, true],
    [2, 3, false, false],
    [4, 2, false, false],
    [3, 1, false, false],
  ])('in status %i with receipt type %i show the courier %s and the pick-up code %s', (status, receipt_type, courier, code) => {
    expect(showsCourier({ status, receipt_type } as never)).toBe(courier)
    expect(showsPickupCode({ status, receipt_type } as never)).toBe(code)
  })

  it('show the unrounded portion price, the way of delivery and dashes for empty texts', () => {
    expect(portionPrice(10, 3)).toBe(10 / 3)
    expect(portionPrice('37.6', 2)).toBe(18.8)
    // a reply of the wrong types shows no price rather than NaN
    expect([portionPrice('abc', 2), portionPrice(10, 0), portionPrice({}, 1)]).toEqual(['', '', ''])
    expect([1, 2, 3, 4].map(receiptText)).toEqual(['物流', '自提', '外卖配送', ''])
    // Zero counts as a value, so it shows as '0' rather than a dash.
    expect(['', null, undefined, 0, '王'].map(orDash)).toEqual(['-', '-', '-', '0', '王'])
  })
})
