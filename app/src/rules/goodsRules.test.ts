/*
 * Checks the goods detail rules: picking reviews and related goods from a reply, recognising a
 * goods record, and building the shop block's lines. Many cases pass malformed replies, which must
 * give an empty list or null rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { firstRelated, goodsRecord, latestReviews, relatedInCategory, shopLines } from './goodsRules'

const ids = (list: { id: number }[]) => list.map((g) => g.id)
/**
 * The category is typed unknown so that a row can send '7' as text beside the number 7.
 */
const goods = (id: number, category_id: unknown = 7) => ({ id, category_id, post_title: '', post_price: 1, more: { thumbnail: '' } })

describe('latestReviews', () => {
  it.each([
    ['five reviews: the last three, last first', [1, 2, 3, 4, 5], [5, 4, 3]],
    ['two reviews: both, reversed', [1, 2], [2, 1]],
    ['none', [], []],
  ])('%s', (_case, sent, shown) => {
    const posts = sent.map((id) => ({ id }))
    expect(ids(latestReviews(posts) as never)).toEqual(shown)
    // The input must keep its order, since reversing it in place would alter the caller's reply.
    expect(ids(posts)).toEqual(sent)
  })

  it.each([undefined, null, 'text', {}])('takes %s as no reviews', (posts) => {
    expect(latestReviews(posts)).toEqual([])
  })
})

describe('related goods', () => {
  it('the goods detail keeps the first six sent', () => {
    expect(ids(firstRelated([1, 2, 3, 4, 5, 6, 7, 8].map((id) => goods(id))))).toEqual([1, 2, 3, 4, 5, 6])
    expect(firstRelated(undefined)).toEqual([])
  })

  it('the group-buy detail keeps six of the same category, never the goods itself, in the server order', () => {
    // Goods 3 sits second, so it must be removed before the cut to six; cutting first would leave
    // only five.
    const twelve = [11, 3, 12, 4, 5, 6, 7, 8, 9, 10, 1, 2].map((id) => goods(id))
    expect(ids(relatedInCategory(twelve, 7, '3'))).toEqual([11, 12, 4, 5, 6, 7])
  })

  it.each([
    ['another category', [goods(1, 8)], 7, []],
    ['the same category sent as text', [goods(1, '7')], 7, []],
    ['the same category', [goods(1, 7)], 7, [1]],
  ])('compares the category by value and type: %s', (_case, posts, categoryId, kept) => {
    // The comparison is strict, so '7' does not match 7. The goods id is compared as text instead,
    // which is why it is passed as a string.
    expect(ids(relatedInCategory(posts, categoryId, '99'))).toEqual(kept)
  })
})

describe('goodsRecord', () => {
  // The object { code: 1 } is refused because it has no id; a reply needs that key to count as
  // goods.
  it.each([null, undefined, '', [], 'text', { code: 1 }])('finds no goods in %s', (data) => {
    expect(goodsRecord(data)).toBeNull()
  })
})

describe('shopLines', () => {
  it.each([
    [
      'a full record',
      { user_login: '铁拳', name: '拳套', address: { province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', area: '文三路1号' } },
      { shop: '铁拳', category: '拳套', region: '浙江省-杭州市-西湖区', street: '文三路1号' },
    ],
    [
      'an empty street address and names',
      { user_login: '', name: '', address: { province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', area: '' } },
      { shop: '-', category: '-', region: '浙江省-杭州市-西湖区', street: '-' },
    ],
    ['no address', { user_login: '铁拳', name: '拳套', address: null }, { shop: '铁拳', category: '拳套', region: '', street: '' }],
  ])('%s', (_case, record, lines) => {
    // An address with an empty area shows '-' for the street, but a null address leaves both
    // region and street as empty strings.
    expect(shopLines(record)).toEqual(lines)
  })
})
