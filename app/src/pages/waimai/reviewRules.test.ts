/*
 * Checks the review length at its edges, 0, 1, 120 and 121, and that an emoji of two UTF-16 units
 * counts once.
 */
import { expect, it } from 'vitest'
import { reviewRefusal } from './reviewRules'

it.each([
  ['an empty review', '', '请输入评论内容！'],
  ['one character', '好', undefined],
  ['exactly 120 characters', '好'.repeat(120), undefined],
  ['121 characters', '好'.repeat(121), '最多120字哦！'],
  ['120 emoji, each one character to the member', '👍'.repeat(120), undefined],
])('a delivery review of %s', (_case, content, refusal) => {
  expect(reviewRefusal(content)).toBe(refusal)
})
