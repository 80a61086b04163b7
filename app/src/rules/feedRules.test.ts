/*
 * Checks the video feed's rules: when scrolling has settled on a page, whether another comment
 * page follows, and how a share card is put together.
 */
import type { VideoRecord } from '@tovalin/contract'
import { describe, expect, it } from 'vitest'
import { nextCommentPage, settledPage, shareOf } from './feedRules'

describe('settledPage', () => {
  it.each([
    [0, 800, 5, 0],
    [800, 800, 5, 1],
    [1590, 800, 5, 2],
    [1650, 800, 5, 2],
    [1200, 800, 5, null],
    [1000, 800, 5, null],
    [4000, 800, 5, 4],
    [-20, 800, 5, 0],
    [0, 0, 5, null],
    [0, 800, 0, null],
  ])('scrolled %d with pages of %d, %d pages: %s', (top, height, count, page) => {
    // A page counts within a tenth of its height: 1650 is 50 from page 2, inside the 80 allowed,
    // but 1000 is 200 from page 1. Past the end, 4000 rounds to 5 and is clamped to 4.
    expect(settledPage(top, height, count)).toBe(page)
  })
})

describe('nextCommentPage', () => {
  // An empty total gives no next page, just as reaching the last page does.
  it.each([
    [1, 2, 2],
    [2, 2, null],
    [1, 1, null],
    [1, '', null],
    [3, 2, null],
  ] as const)('page %s of %s: %s', (cpage, total, next) => expect(nextCommentPage(cpage, total)).toBe(next))
})

describe('shareOf', () => {
  const record = {
    id: 10003,
    post_title: '泰拳膝击',
    post_excerpt: '抱颈膝击',
    share_title: '',
    share_excerpt: '',
    more: { thumbnail: '/upload/c.png', video: '/upload/v.mp4' },
  } as VideoRecord

  it('links the shared-video page and takes the texts and cover of the video', () => {
    expect(shareOf(record, 'https://shop.test')).toEqual({
      href: 'https://shop.test/h5/#/pages/videos/video-vue/video-vue?id=10003',
      title: '泰拳膝击',
      summary: '抱颈膝击',
      imageUrl: '/upload/c.png',
    })
  })

  it('puts the share texts in front, and nothing when a record has none', () => {
    const shared = shareOf({ ...record, share_title: '【联盟】', share_excerpt: '快看：' }, '')
    expect([shared.title, shared.summary]).toEqual(['【联盟】泰拳膝击', '快看：抱颈膝击'])
    const bare: Partial<VideoRecord> = { ...record }
    // Deleting the fields differs from leaving them empty: without the fallback the title would
    // start with "undefined".
    delete bare.share_title
    delete bare.share_excerpt
    expect(shareOf(bare as VideoRecord, '').title).toBe('泰拳膝击')
  })
})
