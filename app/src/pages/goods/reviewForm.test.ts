/*
 * Checks how the goods of an order become review items, and how those items become the three
 * joined lists of the send call. The two-goods cases expect one separator in each list, even where
 * a text is empty or itself holds "??".
 */
import { describe, expect, it } from 'vitest'
import { reviewFields, reviewItems, safeText } from './reviewForm'

describe('reviewItems', () => {
  it('starts every goods of the order at five stars with an empty text', () => {
    expect(reviewItems([{ post_id: 3, post_title: '拳套' }, { post_id: 4 }])).toEqual([
      { post_id: 3, post_title: '拳套', star: 5, content: '' },
      { post_id: 4, star: 5, content: '' },
    ])
  })

  it.each([undefined, null, {}, 'x'])('has no items for %s', (products) => expect(reviewItems(products)).toEqual([]))
})

describe('reviewFields', () => {
  // In '很好??' the ending is the separator before an empty second text, not one after the last.
  // Pairs are replaced from the left, so '???' becomes '？？?' and its odd third mark stays as
  // typed.
  it.each([
    ['one goods: no separator at all', [{ post_id: 7, star: 4, content: '好' }], { star: '4', content: '好', post_id: '7' }],
    [
      'two goods: "??" between, none after the last',
      [
        { post_id: 7, star: 5, content: '很好' },
        { post_id: 9, star: 4, content: '' },
      ],
      { star: '5??4', content: '很好??', post_id: '7??9' },
    ],
    [
      'a text holding "??" keeps the item count',
      [
        { post_id: 7, star: 5, content: '真的??好' },
        { post_id: 9, star: 3, content: '???' },
      ],
      { star: '5??3', content: '真的？？好??？？?', post_id: '7??9' },
    ],
  ])('%s', (_case, items, expected) => {
    expect(reviewFields('12', items)).toEqual({ order_id: '12', ...expected })
  })

  it('builds the same fields on every call, never longer lists', () => {
    const items = [{ post_id: 7, star: 5, content: 'a' }]
    expect(reviewFields('1', items)).toEqual(reviewFields('1', items))
  })

  it('leaves texts without "??" as typed', () => expect(safeText('好? 很好?')).toBe('好? 很好?'))
})
