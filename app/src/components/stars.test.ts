/*
 * Checks that a rating becomes five marks: 7 stops at five, the text "4" counts as a number, and a
 * missing rating fills none.
 */
import { describe, expect, it } from 'vitest'
import { starMarks } from './stars'

describe('starMarks', () => {
  it.each([
    [0, [false, false, false, false, false]],
    [3, [true, true, true, false, false]],
    [5, [true, true, true, true, true]],
    [7, [true, true, true, true, true]],
    ['4', [true, true, true, true, false]],
    [undefined, [false, false, false, false, false]],
    [null, [false, false, false, false, false]],
  ])('a rating of %s', (star, marks) => {
    expect(starMarks(star)).toEqual(marks)
  })
})
