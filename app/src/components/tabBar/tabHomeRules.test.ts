/*
 * Pins down the rules of the delivery home with small tables: how dishes fall into pages, where a
 * category leads and how a price reads.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSummary } from '@tovalin/contract'
import { categoryTarget, dishPrice, recommendPages } from './tabHomeRules'

const dishes = (n: number) => Array.from({ length: n }, (_v, i) => ({ id: i + 1 }) as GoodsSummary)

describe('the delivery home body', () => {
  // Pages are never left out: 4 dishes still give an empty third page, and with 12 the dishes 10
  // to 12 are dropped.
  it.each([
    [0, [[], [], []]],
    [4, [[1, 2, 3], [4], []]],
    [9, [[1, 2, 3], [4, 5, 6], [7, 8, 9]]],
    [12, [[1, 2, 3], [4, 5, 6], [7, 8, 9]]],
  ])('spreads %i recommended dishes over exactly three pages', (n, pages) => {
    expect(recommendPages(dishes(n)).map((page) => page.map((d) => d.id))).toEqual(pages)
  })

  // The name must match exactly, so a trailing space already leads to the shop list.
  it.each([
    [{ id: 11, name: '本地服务' }, '/pages/home/local'],
    [{ id: 11, name: '本地服务 ' }, '/pages/waimai/shopList?id=11'],
    [{ id: 3, name: '健身轻食' }, '/pages/waimai/shopList?id=3'],
  ])('leads category %o to %s', (category, target) => {
    expect(categoryTarget(category)).toBe(target)
  })
})

describe('a dish price', () => {
  it.each([
    [6.8, '￥6.8元'],
    ['14.50', '￥14.50元'],
    [undefined, '￥元'],
    ['abc', '￥元'],
  ])('%j reads %j: a dish without a readable price shows no NaN', (price, text) => expect(dishPrice(price)).toBe(text))
})
