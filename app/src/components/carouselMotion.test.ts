/*
 * Checks the carousel's position arithmetic on plain numbers, without mounting anything.
 */
import { describe, expect, it } from 'vitest'
import { dragOutcome, loopOffset, slideIndex } from './carouselMotion'

describe('carousel motion', () => {
  it.each([
    [0, 5, 0],
    [5, 5, 0],
    [-1, 5, 4],
    [2, 2, 0],
    [3, 0, 0],
  ])('position %i of %i slides shows slide %i', (position, count, shown) => {
    expect(slideIndex(position, count)).toBe(shown)
  })

  // Columns are index, shown position, count and expected offset. At 4.5 of 5 slides, slide 0
  // moves by 5 and so stands right after slide 4.
  it.each([
    ['the first after the last', 0, 4.5, 5, 5],
    ['the last before the first', 4, -0.5, 5, -5],
    ['nothing inside the range', 0, 2, 5, 0],
    ['the last in place while turning forward', 4, 4.5, 5, 0],
    ['the second of two before the first', 1, -0.3, 2, -2],
    ['a single slide never', 0, 1, 1, 0],
  ])('moves %s', (_name, index, shown, count, offset) => {
    expect(loopOffset(index, shown, count)).toBe(offset)
  })

  // Half of 375 is 187.5, so 200 px turns even when slow. The flick covers just 40 px, but 40 /
  // 100 = 0.4 px per ms exceeds 0.25.
  it.each([
    ['a slow drag short of half', -100, 375, 1000, 0],
    ['a slow drag past half to the left', -200, 375, 1000, 1],
    ['a slow drag past half to the right', 200, 375, 1000, -1],
    ['a quick flick', -40, 375, 100, 1],
    ['no movement', 0, 375, 10, 0],
    ['an unmeasured carousel', -300, 0, 100, 0],
  ])('%s turns by %i', (_name, dragPx, width, ms, step) => {
    expect(dragOutcome(dragPx, width, ms)).toBe(step)
  })
})
