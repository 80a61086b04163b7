/*
 * Checks that a missing, empty, non-numeric or non-positive index opens tab 1.
 */
import { describe, expect, it } from 'vitest'
import { tabOfIndex } from './homeRules'

describe('the delivery home', () => {
  it.each([
    [undefined, 1], ['', 1], ['2', 2], ['3', 3], ['0', 1], ['-1', 1], ['abc', 1],
  ])('opens on tab %s as %i', (index, tab) => {
    expect(tabOfIndex(index)).toBe(tab)
  })
})
