/*
 * Checks which picture addresses get a srcset of sized variants and which get none.
 */
import { describe, expect, it } from 'vitest'
import { sizedSrcset } from './pictureSizes'
import { config } from '@/config'

describe('sizedSrcset', () => {
  it.each([
    ['/upload/catalogue/goods/24-1.png', '/upload/catalogue/goods/24-1.png?w=240 240w, /upload/catalogue/goods/24-1.png?w=480 480w, /upload/catalogue/goods/24-1.png?w=720 720w'],
    [`${config.baseUrl}/upload/a.jpg`, `${config.baseUrl}/upload/a.jpg?w=240 240w, ${config.baseUrl}/upload/a.jpg?w=480 480w, ${config.baseUrl}/upload/a.jpg?w=720 720w`],
  ])('offers every width of a shop picture: %s', (src, srcset) => {
    expect(sizedSrcset(src)).toBe(srcset)
  })

  // The last three rows fail for different reasons: a path outside /upload/, a foreign origin, and
  // a query already present, to which a second "?w=" cannot be added.
  it.each([[undefined], [''], ['/static/images/none.png'], ['https://elsewhere.example/upload/a.png'], ['/upload/a.png?v=2']])(
    'leaves %s as it is',
    (src) => {
      expect(sizedSrcset(src)).toBeUndefined()
    },
  )
})
