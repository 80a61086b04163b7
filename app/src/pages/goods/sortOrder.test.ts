/*
 * Replays taps on the goods list's sort bar and checks the order number and arrow state after
 * each, then the fields the list requests send and the marks of the first ten places. The sort
 * cases go through `run`, since a tap's result depends on the taps before it. The field and rank
 * cases call their function once with plain values.
 */
import { describe, expect, it } from 'vitest'
import { arrowUp, START_SORT, tapSort, type SortState, type SortStyle } from './sortOrder'
import { gridFields, groupBuyFields, searchFields } from '@/rules/listFields'
import { rankMark } from './rankMark'

/**
 * The result holds the state after each tap, without the start state, so entry 0 belongs to the
 * first tap. What `reduce` itself returns is dropped.
 */
function run(taps: SortStyle[]): SortState[] {
  const states: SortState[] = []
  taps.reduce((state, entry) => {
    const next = tapSort(state, entry)
    states.push(next)
    return next
  }, START_SORT)
  return states
}

describe('sort bar', () => {
  // A sales tap restarts the price count, but an overall tap does not: price, overall, price gives
  // 21, 0, 2, the last being the second price tap.
  it.each<[string, SortStyle[], number[]]>([
    ['sales three times', ['xl', 'xl', 'xl'], [11, 1, 11]],
    ['price twice', ['jg', 'jg'], [21, 2]],
    ['sales then price restarts price', ['xl', 'jg', 'xl'], [11, 21, 11]],
    ['price, overall, price keeps counting', ['jg', 'zh', 'jg'], [21, 0, 2]],
    ['category sends 0', ['xl', 'sx'], [11, 0]],
  ])('%s sends %j', (_name, taps, orders) => {
    expect(run(taps).map((s) => s.order)).toEqual(orders)
  })

  it('resets the other arrow to down and leaves both alone on overall', () => {
    const [sales, price, overall] = run(['xl', 'jg', 'zh'])
    expect([arrowUp(sales.xlIndex), arrowUp(sales.jgIndex)]).toEqual([true, false])
    expect([arrowUp(price.xlIndex), arrowUp(price.jgIndex)]).toEqual([false, true])
    expect(overall).toMatchObject({ style: 'zh', xlIndex: 1, jgIndex: 2 })
    expect([arrowUp(START_SORT.xlIndex), arrowUp(START_SORT.jgIndex)]).toEqual([false, false])
  })
})

describe('list fields', () => {
  // Category 0 is left out of the request and `type` 1 goes in its place; a real category such as
  // 24 goes without `type`.
  it.each([
    [0, 1, { page: 1, type: 1 }],
    [24, 2, { category_id: 24, page: 2 }],
  ])('grid of category %i page %i sends %j', (category, page, fields) => {
    expect(gridFields(category, page)).toEqual(fields)
  })

  it.each([
    [undefined, { page: 1, keyword: '拳', order: 11, type: 1 }],
    [5, { category_id: 5, page: 1, keyword: '拳', order: 11 }],
  ])('search in category %s sends %j', (category, fields) => {
    expect(searchFields(category, 1, '拳', 11)).toEqual(fields)
  })

  it('asks for one page of group buys, category 0 for all', () => {
    expect(groupBuyFields(0)).toEqual({ category_id: 0, page: 1, order: 0, activity: 1, type: 1 })
  })
})

describe('rank marks', () => {
  // The index counts from 0, so 2 is the last orange mark (No. 3), 9 the last mark of all (No.
  // 10), and 10 gets null.
  it.each([
    [0, { kind: 'top', text: 'No. 1' }],
    [2, { kind: 'top', text: 'No. 3' }],
    [3, { kind: 'plain', text: 'No. 4' }],
    [9, { kind: 'plain', text: 'No. 10' }],
    [10, null],
  ])('position %i gets %j', (index, mark) => {
    expect(rankMark(index)).toEqual(mark)
  })
})
