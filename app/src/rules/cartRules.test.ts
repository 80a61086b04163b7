/*
 * Checks how cart selection feeds the checkout. The first block replays taps on a fresh two-group
 * cart and compares the group marks, 全选 and the "??"-joined totals after the last tap. The
 * quantity tests cover typed input and the minus button. The last block passes a stored cart
 * through selectedGroups and then orderLists, which must cope with malformed storage too.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup } from '@tovalin/contract'
import { allChecked, lessQuantity, setAll, toggleGroup, toggleLine, typedQuantity, walkSelection } from '@/rules/cartRules'
import { orderLists, remarkTooLong, selectedGroups } from '@/rules/checkoutRules'

/**
 * Cart line id and object_id differ in every fixture line, so a list built from the wrong field
 * shows up.
 */
const line = (id: number, object_id: number, num: number) => ({
  id, object_id, num, post_title: `g${object_id}`, post_price: 10, post_stock: 9, is_selected: 0 as const, more: { thumbnail: '' },
})
/**
 * Returns new objects on each call, because the toggles change groups and lines in place. Line id
 * 4 stands after 7 and 9, so joined lists prove cart order rather than sorted order.
 */
const cart = (): CartGroup[] => [
  { shop_id: 1, user_login: 'A', is_show: 0, posts: [line(7, 11, 2), line(9, 12, 1)] },
  { shop_id: 2, user_login: 'B', is_show: 0, posts: [line(4, 30, 3)] },
]

type Step = ['line', number, number] | ['group', number] | ['all', boolean]
const apply = (groups: CartGroup[], steps: Step[]) => {
  for (const step of steps) {
    if (step[0] === 'line') toggleLine(groups[step[1]], groups[step[1]].posts[step[2]])
    else if (step[0] === 'group') toggleGroup(groups[step[1]])
    else setAll(groups, step[1])
  }
  return groups
}

describe('cart selection and the totals walk', () => {
  it.each<[string, Step[], { groups: boolean[]; all: boolean; objectIds: string; lineIds: string; goodsNum: number }]>([
    ['nothing selected', [], { groups: [false, false], all: false, objectIds: '', lineIds: '', goodsNum: 0 }],
    ['one line of a two-line group', [['line', 0, 0]], { groups: [false, false], all: false, objectIds: '11', lineIds: '7', goodsNum: 2 }],
    ['every line of a group one by one fills its mark', [['line', 0, 0], ['line', 0, 1]], { groups: [true, false], all: false, objectIds: '11??12', lineIds: '7??9', goodsNum: 3 }],
    ['clearing one line clears its group', [['line', 0, 0], ['line', 0, 1], ['line', 0, 1]], { groups: [false, false], all: false, objectIds: '11', lineIds: '7', goodsNum: 2 }],
    ['both groups by their marks make 全选', [['group', 0], ['group', 1]], { groups: [true, true], all: true, objectIds: '11??12??30', lineIds: '7??9??4', goodsNum: 6 }],
    ['全选 then clearing one line clears 全选', [['all', true], ['line', 1, 0]], { groups: [true, false], all: false, objectIds: '11??12', lineIds: '7??9', goodsNum: 3 }],
    ['a group mark twice clears it again', [['group', 0], ['group', 0]], { groups: [false, false], all: false, objectIds: '', lineIds: '', goodsNum: 0 }],
    ['全选 off clears everything', [['all', true], ['all', false]], { groups: [false, false], all: false, objectIds: '', lineIds: '', goodsNum: 0 }],
  ])('%s', (_case, steps, expected) => {
    const groups = apply(cart(), steps)
    // The fixture's marks start as 0 and the toggles write booleans, so Boolean() lets untouched
    // and toggled groups be compared alike.
    expect(groups.map((g) => Boolean(g.is_show))).toEqual(expected.groups)
    expect(allChecked(groups)).toBe(expected.all)
    expect(walkSelection(groups)).toEqual({ objectIds: expected.objectIds, lineIds: expected.lineIds, goodsNum: expected.goodsNum })
  })

  it('counts 全选 as true with no groups at all', () => {
    expect(allChecked([])).toBe(true)
  })

  it('adds quantities, not lines: lines of 2 and 3 pieces make 5', () => {
    const groups = cart()
    toggleLine(groups[0], groups[0].posts[0])
    toggleLine(groups[1], groups[1].posts[0])
    expect(walkSelection(groups).goodsNum).toBe(5)
  })
})

describe('quantities', () => {
  it.each([
    ['2.7', 2], ['0', 1], ['', 1], ['-3', 1], ['0.4', 1], ['12', 12], ['abc', 1], [undefined, 1],
  ])('typed %j becomes %i', (typed, num) => {
    // Number('') is 0 and Number('abc') is NaN, so both fall back to 1; '2.7' is truncated to 2,
    // not rounded to 3.
    expect(typedQuantity(typed)).toBe(num)
  })

  it.each([[1, undefined], [0, undefined], [2, 1], [9, 8]])('minus from %i gives %j', (from, to) => {
    expect(lessQuantity(from)).toBe(to)
  })
})

describe('the cart checkout hand-over', () => {
  it('keeps only selected lines and sends the three lists in the same line order without a trailing "??"', () => {
    const stored = cart()
    // One line is marked with true and the other with 1, since marked() must accept both forms;
    // the casts get them past the field's type.
    stored[0].posts[0].is_selected = true as never
    stored[0].posts[1].is_selected = 1 as never
    // The JSON round trip hands selectedGroups plain parsed data that shares no objects with the
    // cart.
    const groups = selectedGroups(JSON.parse(JSON.stringify(stored)))
    expect(groups.map((g) => g.shop_id)).toEqual([1])
    expect(orderLists(groups)).toEqual({ post_id: '11??12', num: '2??1', favorite_id: '7??9' })
  })

  // The last row is an array holding a group without posts: it is read as having no lines and then
  // dropped.
  it.each([[undefined], [null], ['junk'], [[]], [[{ shop_id: 1 }]]])('gives no lines and empty lists for %j', (stored) => {
    const groups = selectedGroups(stored)
    expect(groups).toEqual([])
    expect(orderLists(groups)).toEqual({ post_id: '', num: '', favorite_id: '' })
  })

  // The limit is inclusive: 90 characters still pass and 91 is the first length refused.
  it.each([[90, false], [91, true], [0, false]])('a remark of %i characters is too long: %s', (length, tooLong) => {
    expect(remarkTooLong('字'.repeat(length))).toBe(tooLong)
  })
})
