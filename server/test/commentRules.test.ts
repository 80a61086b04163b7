/*
 * Checks by table which sent kinds become a comment type and which texts are refused with a
 * message, without a server.
 */
import { describe, expect, it } from 'vitest'
import { commentProblem, commentTypeOf } from '../src/domains/comments/rules'

describe('comment rules', () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, null],
    [0, null],
  ])('kind %s is %s', (sent, type) => expect(commentTypeOf(sent)).toBe(type))

  it.each([
    ['', '评论内容不能为空'],
    ['好', null],
  ])('comment %j: %s', (content, problem) => expect(commentProblem(content)).toBe(problem))
})
