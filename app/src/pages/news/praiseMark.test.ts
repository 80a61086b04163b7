/*
 * Checks how a praise reply's text sets the thumb, and which comments are held back.
 */
import { expect, it } from 'vitest'
import { commentProblem, praiseOutcome } from './praiseMark'

// Undefined means the thumb stays as it is, here for a sign-in message, empty text or no message.
it.each([
  ['点赞成功', { likes: true, toast: '点赞成功！' }],
  ['取消点赞', { likes: false, toast: '取消点赞成功！' }],
  ['未登录请先登录！', undefined],
  ['', undefined],
  [undefined, undefined],
])('the praise reply %s', (msg, outcome) => {
  expect(praiseOutcome(msg)).toEqual(outcome)
})

it.each([
  ['', '评论内容不能为空'],
  ['  \n ', '评论内容不能为空'],
  ['好文章', undefined],
])('the comment %j', (text, problem) => {
  expect(commentProblem(text)).toBe(problem)
})
