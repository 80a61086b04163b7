import { COMMENT_MAX_LENGTH, COMMENT_POSTED, PRAISE_OFF, PRAISE_ON } from '@tovalin/contract'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoMember, member } from './fixtures'
import { post, testServer } from './helpers'
import { provideCommentTarget } from '../src/domains/comments/targets'

// Ids and categories far above the demo seed's, so fixtures never meet seeded rows.
const ARTICLE = 95001
const SAME_CATEGORY = 95002
const OTHER_CATEGORY = 95003
const SITE_PAGE = 95004
const VIDEO = 96001

let server: Awaited<ReturnType<typeof testServer>>
let token: string
let otherToken: string
let otherId: number
beforeEach(async () => {
  server = await testServer()
  const { db } = server.app.ctx
  // Creation times rise from 100 to 400, which gives "newest first" a fixed meaning, and only the
  // first two articles share category 93.
  const article = db.prepare(`INSERT INTO articles (id, category_id, post_title, post_excerpt, thumbnail, create_time)
    VALUES (?, ?, ?, '摘要', ?, ?)`)
  article.run(ARTICLE, 93, '拳馆新闻', '/upload/a/1.png', 100)
  article.run(SAME_CATEGORY, 93, '同类新闻', '/upload/a/2.png', 200)
  article.run(OTHER_CATEGORY, 94, '别类新闻', '/upload/a/3.png', 300)
  article.run(SITE_PAGE, 0, '关于我们', '', 400)
  // a stand-in owner of videos, so type 2 is tested apart from the videos domain
  provideCommentTarget(db, 2, {
    likeType: 4,
    // Only `VIDEO` exists, so `VIDEO + 1` serves below as the missing video.
    exists: (id) => id === VIDEO,
    detail: (id) => (id === VIDEO ? { id, post_title: '视频' } : undefined),
    // Ignores the id and returns one fixed item, enough to see that the provider was asked.
    related: () => [{ id: 1, post_title: '相关', post_excerpt: '', more: { thumbnail: '' } }],
  })
  token = demoMember(server.app).token
  const other = member(server.app, { user_login: '另一位会员' })
  otherToken = other.token
  otherId = other.id
})
afterEach(() => server.close())

/** Rows left on the fixtures' objects; the demo seed leaves its own on seeded ones. */
const fixtureRows = (table: 'comments' | 'praises') =>
  (server.app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE object_id IN (?, ?, ?)`).get(ARTICLE, VIDEO, VIDEO + 1) as { n: number }).n

/**
 * Without a token the request goes out as a visitor's; this parameter hides the outer `token`, so
 * signing in has to be stated at each call.
 */
const call = (path: string, fields: Record<string, string | number>, token?: string) =>
  post(server.app, `/api.php/portal/public/${path}`, fields, { token })

describe('comments', () => {
  it('answers 555 for an object without comments, and pages newest first once there are some', async () => {
    expect((await call('comments', { id: ARTICLE, type: 1 })).code).toBe(555)
    for (let i = 1; i <= 12; i++) {
      // Odd numbers are written by the demo member and even ones by the other, so comment 12, the
      // newest, must carry the other member's name.
      expect(await call('user_comment', { id: ARTICLE, type: 1, content: `第${i}条` }, i % 2 ? token : otherToken)).toMatchObject({
        code: 1,
        data: COMMENT_POSTED,
        msg: COMMENT_POSTED,
      })
    }
    const first = await call('comments', { id: ARTICLE, type: 1, page: 1 })
    // Twelve comments at ten to a page make two pages: 12 down to 3, then 2 and 1.
    expect(first.data.page_total).toBe(2)
    expect(first.data.posts).toHaveLength(10)
    expect(first.data.posts[0]).toMatchObject({ content: '第12条', user_login: '另一位会员' })
    expect(first.data.posts[0].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    const second = await call('comments', { id: ARTICLE, type: 1, page: 2 })
    // All twelve may be stored within the same second, so this order has to hold for equal times
    // too.
    expect(second.data.posts.map((p: { content: string }) => p.content)).toEqual(['第2条', '第1条'])
    // Leaving `page` out means the first page, not the whole list.
    expect((await call('comments', { id: ARTICLE, type: 1 })).data.posts).toEqual(first.data.posts)
  })

  it('keeps the comments of each kind and object apart', async () => {
    await call('user_comment', { id: VIDEO, type: 2, content: '视频评论' }, token)
    expect((await call('comments', { id: VIDEO, type: 2 })).data.posts.map((p: { content: string }) => p.content)).toEqual([
      '视频评论',
    ])
    // The article has no comments of its own, so the video's must not show up here.
    expect((await call('comments', { id: ARTICLE, type: 1 })).code).toBe(555)
  })

  it('stores the comment as typed text, markup included, trimmed', async () => {
    await call('user_comment', { id: ARTICLE, type: 1, content: '  <img src=x onerror=alert(1)> 好  ' }, token)
    // Only the outer spaces go; the markup comes back character for character, neither escaped nor
    // stripped.
    expect((await call('comments', { id: ARTICLE, type: 1 })).data.posts[0].content).toBe('<img src=x onerror=alert(1)> 好')
  })

  it.each([
    ['no sign-in', { id: ARTICLE, type: 1, content: '好' }, undefined, 999, ''],
    ['an empty comment', { id: ARTICLE, type: 1, content: '   ' }, 'member', 0, '评论内容不能为空'],
    ['a comment too long', { id: ARTICLE, type: 1, content: '拳'.repeat(COMMENT_MAX_LENGTH + 1) }, 'member', 0, `评论内容不能超过${COMMENT_MAX_LENGTH}字`],
    ['an unknown kind', { id: ARTICLE, type: 3, content: '好' }, 'member', 0, '评论类型不正确'],
    ['a missing article', { id: 1, type: 1, content: '好' }, 'member', 0, '文章不存在'],
    ['a missing video', { id: VIDEO + 1, type: 2, content: '好' }, 'member', 0, '视频不存在'],
    ['an id that is no number', { id: '1 OR 1=1', type: 1, content: '好' }, 'member', 0, '内容不存在'],
  ])('refuses %s and stores nothing', async (_, fields, who, code, msg) => {
    // The table can't hold the token itself, because it is built before `beforeEach` sets one;
    // `who` only says whether to send it.
    const reply = await call('user_comment', fields, who ? token : undefined)
    expect(reply.code).toBe(code)
    // The sign-in row leaves its message empty, which skips this check and compares the code
    // alone.
    if (msg) expect(reply.msg).toBe(msg)
    expect(fixtureRows('comments')).toBe(0)
  })

  it('takes a comment of exactly the longest length, counted in characters', async () => {
    // This emoji takes two UTF-16 units, so `length` would see twice the limit; the comment passes
    // only if whole characters are counted.
    const content = '🥊'.repeat(COMMENT_MAX_LENGTH)
    expect((await call('user_comment', { id: ARTICLE, type: 1, content }, token)).code).toBe(1)
  })
})

describe('showlist', () => {
  it('lists other articles of the same category, newest first, never the article itself', async () => {
    const reply = await call('showlist', { id: ARTICLE, type: 1 })
    expect(reply.code).toBe(1)
    // The article itself is in category 93 too and the third one is in 94, so a single row is
    // left.
    expect(reply.data.posts).toEqual([
      { id: SAME_CATEGORY, post_title: '同类新闻', post_excerpt: '摘要', more: { thumbnail: '/upload/a/2.png' } },
    ])
    // pages of the site have no category, so nothing relates to them
    expect((await call('showlist', { id: SITE_PAGE, type: 1 })).data.posts).toEqual([])
  })

  it('asks the owner of the kind for the related objects', async () => {
    expect((await call('showlist', { id: VIDEO, type: 2 })).data.posts).toHaveLength(1)
    expect(await call('showlist', { id: VIDEO + 1, type: 2 })).toMatchObject({ code: 0, msg: '视频不存在' })
  })
})

describe('detail and dopraise', () => {
  // The order is own praise, own favourite, praise total, then the favourite total under its two
  // names. Without a token the first two have no member to refer to.
  const marks = async (id: number, withToken?: string) => {
    const { data } = await call('detail', { id }, withToken)
    return [data.praise_status, data.favorite_status, data.post_like, data.post_favorite, data.post_favorites]
  }

  it('answers an article or a video by id alone, with the member\'s marks and everyone\'s counts', async () => {
    const article = await call('detail', { id: ARTICLE })
    expect(article.data).toMatchObject({ id: ARTICLE, post_title: '拳馆新闻', category_id: 93, more: { thumbnail: '/upload/a/1.png' } })
    expect((await call('detail', { id: VIDEO })).data).toMatchObject({ id: VIDEO, post_title: '视频' })
    expect(await marks(VIDEO, token)).toEqual([0, 0, 0, 0, 0])
    await call('dopraise', { id: VIDEO }, otherToken)
    server.app.ctx.db.prepare('INSERT INTO likes (user_id, type, object_id, create_time) VALUES (?, 4, ?, 0)').run(otherId, VIDEO)
    // The first member did neither, so the own marks stay 0 while the totals already show the
    // other member's praise and like.
    expect(await marks(VIDEO, token)).toEqual([0, 0, 1, 1, 1])
    // The same totals seen by the member who made them, now with both own marks set.
    expect(await marks(VIDEO, otherToken)).toEqual([1, 1, 1, 1, 1])
    // the marks of a video are not those of an article
    expect(await marks(ARTICLE, otherToken)).toEqual([0, 0, 0, 0, 0])
  })

  it('praises on the first call and clears on the second, never counting below zero', async () => {
    expect(await call('dopraise', { id: ARTICLE }, token)).toMatchObject({ code: 1, msg: PRAISE_ON, data: PRAISE_ON })
    // Only the praise places change, the first and the third; favourites are untouched.
    expect(await marks(ARTICLE, token)).toEqual([1, 0, 1, 0, 0])
    expect(await call('dopraise', { id: ARTICLE }, token)).toMatchObject({ code: 1, msg: PRAISE_OFF, data: PRAISE_OFF })
    expect(await marks(ARTICLE, token)).toEqual([0, 0, 0, 0, 0])
    await call('dopraise', { id: ARTICLE }, otherToken)
    await call('dopraise', { id: ARTICLE }, token)
    await call('dopraise', { id: ARTICLE }, token)
    // The other member's praise stays at 1 after this member's is set and cleared again: clearing
    // removes one's own praise only.
    expect(await marks(ARTICLE, token)).toEqual([0, 0, 1, 0, 0])
  })

  it.each([
    ['no sign-in', { id: ARTICLE }, false, 999],
    ['an id of nothing', { id: 1 }, true, 0],
    ['an id that is no number', { id: 'abc' }, true, 0],
  ])('dopraise refuses %s', async (_, fields, signedIn, code) => {
    // A visitor gets 999, and a signed-in member with an unusable id gets 0.
    expect((await call('dopraise', fields, signedIn ? token : undefined)).code).toBe(code)
    expect(fixtureRows('praises')).toBe(0)
  })

  it('answers 0 for the detail of nothing', async () => {
    expect(await call('detail', { id: 1 })).toMatchObject({ code: 0, msg: '内容不存在' })
  })
})
