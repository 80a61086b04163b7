/*
 * Pins the share board's pure rules by calling them directly, with no server or screen involved.
 * Most cases are table rows of a name, the inputs and the expected result. Toasts, server messages
 * and the "??" separator are spelled out here instead of imported, so changing a shared constant
 * fails a case.
 */
import { describe, expect, it } from 'vitest'
import type { SharePost } from '@tovalin/contract'
import { addPage, isOwnPost, likeToast, photosField, postProblem, switchVisibility, VISIBILITY_TOAST } from './shareRules'

describe('posting checks', () => {
  // The first two rows break two rules at once, so they fix the order: title before length. 300
  // characters pass and 301 fail, as the limit is inclusive.
  it.each([
    ['an empty title wins over a short text', '', '短', '请输入表白标题哦！'],
    ['an empty title wins over a long text', '', '字'.repeat(301), '请输入表白标题哦！'],
    ['a text of one character', '标题', '短', '太少了哦！'],
    ['an empty text', '标题', '', '太少了哦！'],
    ['a text of 301 characters', '标题', '字'.repeat(301), '最多300字哦！'],
    ['301 characters counted as the member sees them', '标题', '🥋'.repeat(301), '最多300字哦！'],
    ['a text of exactly 300 characters', '标题', '字'.repeat(300), undefined],
    ['a text of two characters', '标题', '好的', undefined],
  ])('%s', (_name, title, content, problem) => {
    expect(postProblem(title, content)).toBe(problem)
  })
})

describe('pictures of a post', () => {
  // A failed upload is dropped before joining, so it leaves no empty slot between separators.
  it.each([
    ['none', [], ''],
    ['one, with no "??"', ['/upload/a.png'], '/upload/a.png'],
    ['three in the order shown', ['/upload/c.png', '/upload/a.png', '/upload/b.png'], '/upload/c.png??/upload/a.png??/upload/b.png'],
    ['a failed upload left out', ['/upload/a.png', undefined, '/upload/c.png'], '/upload/a.png??/upload/c.png'],
  ])('%s', (_name, addresses, field) => {
    expect(photosField(addresses)).toBe(field)
  })
})

describe('visibility and likes', () => {
  it('switches between everyone and the author alone with its toast', () => {
    expect(switchVisibility(1)).toBe(0)
    // The toast is looked up by the new state, not the old: 1 switches to 0, whose text is shown.
    expect(VISIBILITY_TOAST[switchVisibility(1)]).toBe('仅对自己可见')
    expect(switchVisibility(0)).toBe(1)
    expect(VISIBILITY_TOAST[switchVisibility(0)]).toBe('公开大家可见')
  })

  it.each([
    ['收藏成功', '点赞成功！'],
    ['取消收藏成功', '取消点赞！'],
    ['未登录请先登录！', undefined],
    [undefined, undefined],
  ])('a reply saying %j toasts %j', (msg, text) => {
    expect(likeToast(msg)).toBe(text)
  })
})

describe('the post list', () => {
  // Two fields are enough behind the cast, since addPage only reorders posts.
  const post = (id: number, user_id = 1) => ({ id, user_id }) as SharePost

  it('shows one page in the reverse of the server order, and a later page below it, turned too', () => {
    const first = addPage([], [post(1), post(2), post(3)])
    expect(first.map((p) => p.id)).toEqual([3, 2, 1])
    // Only the new page is turned: [-2, 0] becomes 0, -2 and follows the untouched 3, 2, 1.
    expect(addPage(first, [post(-2), post(0)]).map((p) => p.id)).toEqual([3, 2, 1, 0, -2])
  })

  it.each([
    [7, 7, true],
    [7, '7', true],
    [7, 8, false],
    [7, undefined, false],
  ])('a post of %j is own for member %j: %j', (author, member, own) => {
    // undefined is passed on as it is, because Number would make it NaN and miss the signed-out
    // check.
    expect(isOwnPost({ user_id: author }, member === undefined ? undefined : Number(member))).toBe(own)
  })
})
