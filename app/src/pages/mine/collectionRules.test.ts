/*
 * Checks which page a favourite row opens and which shops the delivery filter keeps. The rows come
 * from one small builder, and the page cases compare whole addresses, query included.
 */
import type { FavouriteShop } from '@tovalin/contract'
import { describe, expect, it } from 'vitest'
import { deliveryShops, postPage, shopPage } from './collectionRules'

/**
 * The record's own id is ten times its object_id, so a link built from the wrong one would end in
 * 80 instead of 8.
 */
const shop = (type: number, category_id = 0, object_id = 8): FavouriteShop =>
  ({ id: object_id * 10, object_id, type, category_id, avatar: '', name: '', star: 5, create_time: '' })

describe('favourite rows', () => {
  it.each([
    ['a shop of the shop side', shop(1), '/pages/home/shopCenter?id=8'],
    ['a delivery shop', shop(2), '/pages/waimai/wmShop?id=8'],
    ['an alliance gym', shop(1, 69), '/pages/union/unionSczl?id=8'],
    ['a type sent as text', { ...shop(1), type: '2' as unknown as number }, '/pages/waimai/wmShop?id=8'],
  ])('%s opens its own page', (_case, record, page) => {
    expect(shopPage(record)).toBe(page)
  })

  it.each([
    [1, '/pages/detail/goodsDetail?id=5'],
    [3, '/pages/news/newsDetails?id=5'],
    [4, '/pages/videos/videoDetails?id=5'],
  ] as const)('kind %d opens %s', (type, page) => {
    expect(postPage(type, 5)).toBe(page)
  })

  it('keeps only delivery shops in delivery mode, comparing as numbers', () => {
    // The third shop's type is the text '2'; a strict comparison without Number would drop it.
    const list = [shop(1, 0, 1), shop(2, 0, 2), { ...shop(1, 0, 3), type: '2' as unknown as number }]
    expect(deliveryShops(list).map((s) => s.object_id)).toEqual([2, 3])
  })
})
