/*
 * Checks how a slide's link becomes a screen path: blank links open nothing, bare ids gain the
 * detail path, and ready paths pass unchanged.
 */
import { describe, expect, it } from 'vitest'
import { slideTarget } from './slideLink'

describe('slideTarget', () => {
  it.each([
    ['', undefined],
    ['  ', undefined],
    [undefined, undefined],
    ['378', '/pages/detail/goodsDetail?id=378'],
    [378, '/pages/detail/goodsDetail?id=378'],
    ['/pages/detail/goodsDetail?id=12', '/pages/detail/goodsDetail?id=12'],
    ['../../pages/detail/goodsDetail?id=12', '../../pages/detail/goodsDetail?id=12'],
  ])('%s opens %s', (url, target) => {
    expect(slideTarget(url)).toBe(target)
  })
})
