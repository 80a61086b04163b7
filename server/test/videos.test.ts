/*
 * Exercises the video side of the portal over HTTP: listing and searching the seeded videos,
 * favouriting, publishing and deleting. Publishing takes two steps, as the files go up first and
 * the addresses returned are then sent with the title and category; the upload and publish helpers
 * chain these. Two members sign in before each test, so ownership can be checked from both sides.
 * The server and both tokens are replaced for every test.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoMember, member } from './fixtures'
import { multipart, post, testServer } from './helpers'
import { FIRST_VIDEO_ID } from '../src/domains/videos/rules'
import { encodePng } from '../src/seed/png'

const clip = readFileSync(new URL('../src/seed/assets/videos/clip-4.mp4', import.meta.url))
// a real picture: uploads are decoded by their header, not taken by their first bytes
const png = encodePng(2, 2, new Uint8Array(2 * 2 * 3))

let server: Awaited<ReturnType<typeof testServer>>
let token: string
let otherToken: string
beforeEach(async () => {
  server = await testServer()
  token = demoMember(server.app).token
  otherToken = member(server.app).token
})
afterEach(() => server.close())

/**
 * The token parameter hides the outer variable of the same name: a call that leaves it out is
 * signed out, not made as the demo member.
 */
const call = (path: string, fields: Record<string, string | number> = {}, token?: string) =>
  post(server.app, `/api.php/portal/${path}`, fields, { token })

/**
 * Without a token, or with an empty one, the file goes up signed out. The name "x" has no
 * extension, so the server has just the content and the file_type field to go by. A refused upload
 * has null data, so reading its value throws and the test fails here.
 */
async function upload(file: Buffer, asVideo: boolean, withToken?: string): Promise<string> {
  const parts = [...(asVideo ? [{ name: 'file_type', content: '2' }] : []), { name: 'file', filename: 'x', content: file }]
  const { payload, headers } = multipart(parts)
  const res = await server.app.inject({
    method: 'POST',
    url: '/api.php/wxapp/user/photo_upload',
    payload,
    headers: { ...headers, ...(withToken ? { token: withToken } : {}) },
  })
  return res.json().data.value
}

/**
 * Uploads just what the caller did not supply, then publishes. The fields are spread last so that
 * they override the defaults. An empty withToken stays empty, since a default replaces only
 * undefined; that is how the signed-out case works.
 */
async function publish(fields: Record<string, string | number> = {}, withToken = token) {
  const video = fields.video ?? (await upload(clip, true, withToken))
  const thumbnail = fields.thumbnail ?? (await upload(png, false, withToken))
  return call('public/videoPublic', { category_id: 2, post_title: '我的拳击', post_excerpt: '', video, thumbnail, ...fields }, withToken)
}

describe('the seeded catalogue', () => {
  it('has categories and pages the feed ten at a time, newest first, each record with its file and cover', async () => {
    const cats = await call('category/video_cate')
    expect(cats.data.length).toBeGreaterThanOrEqual(5)
    const first = await call('public/videolist', { page: 1 })
    expect(first.data.posts).toHaveLength(10)
    expect(first.data.page_total).toBe(2)
    expect(first.data.posts[0]).toMatchObject({ id: FIRST_VIDEO_ID, more: { video: expect.stringMatching(/^\/upload\/videos\/clip-\d\.mp4$/) } })
    // Without a page number the reply is not cut at ten. Twenty distinct covers mean that the
    // seeded videos do not share a picture.
    const covers = new Set((await call('public/videolist')).data.posts.map((p: { more: { thumbnail: string } }) => p.more.thumbnail))
    expect(covers.size).toBe(20)
  })

  it('serves the seed clips as MP4 files', async () => {
    const { data } = await call('public/videolist', { page: 1 })
    const res = await server.app.inject({ method: 'GET', url: data.posts[0].more.video })
    expect(res.statusCode).toBe(200)
    // An MP4 file opens with a four-byte box length, so its type "ftyp" stands at bytes 4 to 7.
    expect(res.rawPayload.subarray(4, 8).toString()).toBe('ftyp')
  })

  it.each([
    ['a category', { category_id: 1 }, (p: { category_id: number }) => p.category_id === 1],
    ['a keyword in the title', { keyword: '膝击' }, (p: { post_title: string }) => p.post_title.includes('膝击')],
    ['a keyword in the text', { keyword: '胫骨' }, (p: { post_excerpt: string }) => p.post_excerpt.includes('胫骨')],
  ])('filters by %s', async (_, fields, matches) => {
    const { code, data } = await call('public/videolist', fields)
    expect(code).toBe(1)
    // Needed because every() is true for an empty list, which would let a filter that finds
    // nothing pass.
    expect(data.posts.length).toBeGreaterThan(0)
    expect(data.posts.every(matches)).toBe(true)
  })

  it('answers 555 for a search without results, wildcards matching themselves', async () => {
    // If the percent sign acted as a wildcard, it would match every title and the reply would not
    // be 555.
    expect((await call('public/videolist', { keyword: '%' })).code).toBe(555)
    expect((await call('public/videolist', { keyword: '不存在的视频' })).code).toBe(555)
  })

  it('puts a shared video first', async () => {
    const { data } = await call('public/videolist', { page: 1, id: FIRST_VIDEO_ID + 15 })
    expect(data.posts[0].id).toBe(FIRST_VIDEO_ID + 15)
    // The shared video takes one of the page's ten places; it is not added as an eleventh.
    expect(data.posts).toHaveLength(10)
  })

  it('answers a video detail with related videos of its category', async () => {
    const detail = await call('public/detail', { id: FIRST_VIDEO_ID })
    expect(detail.data).toMatchObject({ id: FIRST_VIDEO_ID, praise_status: 0, post_title: '跆拳道旋风踢教学' })
    const related = await call('public/showlist', { id: FIRST_VIDEO_ID, type: 2 })
    expect(related.data.posts.length).toBeGreaterThan(0)
    expect(related.data.posts.some((p: { id: number }) => p.id === FIRST_VIDEO_ID)).toBe(false)
    expect((await call('public/comments', { id: FIRST_VIDEO_ID, type: 2 })).data.page_total).toBe(2)
  })
})

describe('favourites of videos through do_like', () => {
  const favourite = (who: string) => post(server.app, '/api.php/wxapp/user/do_like', { object_id: FIRST_VIDEO_ID + 1, type: 4 }, { token: who })
  // The favourite status belongs to whoever asks, so the detail is read as the current token's
  // member. The variable is read at call time, which lets the test below switch members.
  const count = async () => (await call('public/detail', { id: FIRST_VIDEO_ID + 1 }, token)).data

  it('sets on the first call and clears on the second, per member, counts never below zero', async () => {
    // the demo member's seeded favourites include videos: start from a member with none
    token = member(server.app).token
    // The count runs from before to before + 1, then + 2 when the other member joins, back to + 1
    // and finally to before. The status turns 0 as soon as this member withdraws, although the
    // other still holds a favourite.
    const before = (await count()).post_favorite
    expect((await favourite(token)).data).toBe('收藏成功')
    expect(await count()).toMatchObject({ favorite_status: 1, post_favorite: before + 1, post_favorites: before + 1 })
    await favourite(otherToken)
    expect((await favourite(token)).data).toBe('取消收藏成功')
    expect(await count()).toMatchObject({ favorite_status: 0, post_favorite: before + 1 })
    await favourite(otherToken)
    expect((await count()).post_favorite).toBe(before)
  })
})

describe('publishing', () => {
  it('publishes the member\'s own uploads and lists the video first in the feed and in their own videos', async () => {
    // The spaces around the title must be gone when the feed shows it.
    const reply = await publish({ post_title: ' 我的拳击 ', post_excerpt: '第一次上传' })
    expect(reply).toMatchObject({ code: 1, msg: '发布成功' })
    expect(reply.data).toBeGreaterThanOrEqual(FIRST_VIDEO_ID)
    const feed = await call('public/videolist', { page: 1 })
    expect(feed.data.posts[0]).toMatchObject({ id: reply.data, post_title: '我的拳击', user_login: '演示会员' })
    const own = await call('public/userVideoList', {}, token)
    expect(own.data.map((v: { id: number }) => v.id)).toContain(reply.data)
    expect((await call('public/userVideoList', {}, otherToken)).data).toEqual([])
  })

  // Each case holds a function because the table is built before any server or token exists; the
  // uploads have to wait until the test runs. The long title is 51 characters, one over the limit.
  // The ownership cases use a valid clip, so they differ from a good request only in who uploaded
  // it.
  it.each([
    ['no sign-in', async () => publish({ video: '/upload/x.mp4', thumbnail: '/upload/x.png' }, ''), 999, undefined],
    ['an empty title', () => publish({ post_title: '  ' }), 0, '请填写视频标题'],
    ['a title too long', () => publish({ post_title: '拳'.repeat(51) }), 0, '视频标题不能超过50字'],
    ['an unknown category', () => publish({ category_id: 99 }), 0, '请选择视频分类'],
    ['a picture sent as the video', async () => publish({ video: await upload(png, false, token) }), 0, '请上传视频文件'],
    ['someone else\'s video', async () => publish({ video: await upload(clip, true, otherToken) }), 0, '请上传视频文件'],
    ['a video uploaded signed out', async () => publish({ video: await upload(clip, true) }), 0, '请上传视频文件'],
    ['a local path', () => publish({ video: 'blob:http://127.0.0.1/abc' }), 0, '请上传视频文件'],
    ['a path outside the uploads', () => publish({ video: '/upload/../../etc/passwd' }), 0, '请上传视频文件'],
    ['a video as the cover', async () => publish({ thumbnail: await upload(clip, true, token) }), 0, '请上传封面图片'],
  ])('refuses %s and stores nothing', async (_, send, code, msg) => {
    // Counted without a page number, since a first page of ten would hide an added video. Files
    // uploaded by the case itself do not count, as they are not yet published videos.
    const before = (await call('public/videolist')).data.posts.length
    const reply = await send()
    expect(reply.code).toBe(code)
    // The signed-out case expects no particular message, just its code 999.
    if (msg) expect(reply.msg).toBe(msg)
    expect((await call('public/videolist')).data.posts.length).toBe(before)
  })

  it('refuses a non-video file at upload time with code 0 and a message', async () => {
    const { payload, headers } = multipart([
      { name: 'file_type', content: '2' },
      { name: 'file', filename: 'clip.mp4', content: Buffer.from('<html>not a video</html>') },
    ])
    const res = await server.app.inject({ method: 'POST', url: '/api.php/wxapp/user/photo_upload', payload, headers: { ...headers, token } })
    expect(res.json()).toMatchObject({ code: 0, msg: '只能上传图片或视频' })
  })
})

describe('deleting', () => {
  it('deletes the member\'s own video with what members left on it, and nobody else\'s', async () => {
    const { data: id } = await publish()
    // The other member leaves a praise and a comment, so the deletion has rows in both tables to
    // clear.
    await call('public/dopraise', { id }, otherToken)
    await call('public/user_comment', { id, type: 2, content: '好' }, otherToken)
    expect(await call('public/deleteVideo', { id }, otherToken)).toMatchObject({ code: 0 })
    // A seeded video is not the demo member's own, so it is refused as well.
    expect(await call('public/deleteVideo', { id: FIRST_VIDEO_ID }, token)).toMatchObject({ code: 0 })
    expect(await call('public/deleteVideo', { id }, token)).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await call('public/detail', { id })).code).toBe(0)
    // Adds the counts of both tables, so the id is bound twice and a single leftover row makes the
    // sum non-zero.
    const left = server.app.ctx.db.prepare('SELECT (SELECT COUNT(*) FROM praises WHERE object_id = ?) + (SELECT COUNT(*) FROM comments WHERE object_id = ?) AS n')
    expect(left.get(id, id)).toEqual({ n: 0 })
    expect(await call('public/deleteVideo', { id }, token)).toMatchObject({ code: 0 })
  })
})
