/*
 * Pins two pure rules: of the texts tried only "1" and "2" name a kind, and a content check
 * answers null when nothing is wrong.
 */
import { describe, expect, it } from 'vitest'
import { commentProblem, commentTypeOf } from '../src/domains/comments/rules'

describe('comment rules', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', null],
    ['', null],
    [undefined, null],
    ['01', null],
  ])('kind %s is %s', (text, type) => expect(commentTypeOf(text)).toBe(type))

  it.each([
    ['', '评论内容不能为空'],
    ['好', null],
  ])('comment %j: %s', (content, problem) => expect(commentProblem(content)).toBe(problem))
})
