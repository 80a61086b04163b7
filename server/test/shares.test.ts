/*
 * Exercises the share board from posting to deleting, with two members on one server. The tests
 * write to the same database and leave their posts behind, so most of them find a post by the id
 * its publishing returned. Two rely on what others leave alone: the paging test has a board to
 * itself, and the list of a member's own posts expects the second member to have published just
 * one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SHARE_FIRST_ID } from '../src/domains/shares/rules'
import { BOARDS } from '../src/seed/demo'
import { member } from './fixtures'
import { post, testServer } from './helpers'

let server: Awaited<ReturnType<typeof testServer>>
let alice: string
let bob: string
const BOARD = BOARDS[3].id
/**
 * Only a path in the form of an upload; no test here uploads such a picture.
 */
const PIC = (n: number) => `/upload/20261201/pic${n}.png`

beforeAll(async () => {
  server = await testServer()
  alice = member(server.app, { user_login: '阿丽' }).token
  bob = member(server.app, { user_login: '阿博' }).token
})
afterAll(() => server.close())

/**
 * The defaults make a valid post, so each refusal below comes from the fields a case replaces.
 */
const publish = (fields: Record<string, string | number>, token = alice) =>
  post(server.app, '/api.php/wxapp/user/confession', { post_title: '标题', post_content: '正文内容', photos: '', is_show: 1, type: BOARD, ...fields }, { token })
const list = (fields: Record<string, string | number>, token?: string) =>
  post(server.app, '/api.php/portal/lists/confession', { source: 0, type: BOARD, page: 1, ...fields }, { token })

describe('posting to the share board', () => {
  it.each([
    ['an empty title', { post_title: '' }, '请输入表白标题哦！'],
    ['an empty title and a short text: the title is checked first', { post_title: '', post_content: '短' }, '请输入表白标题哦！'],
    ['a text of one character', { post_content: '短' }, '太少了哦！'],
    ['a text of 301 characters', { post_content: '字'.repeat(301) }, '最多300字哦！'],
    ['four pictures', { photos: [1, 2, 3, 4].map(PIC).join('??') }, '最多只能上传3张图片哦！'],
    ['a picture that was never uploaded', { photos: 'blob:http://localhost/xyz' }, '有图片未上传成功，请重新选择'],
    ['a category that is no board', { type: 24 }, '请选择分类'],
  ])('refuses %s', async (_case, fields, msg) => {
    // Picture paths travel as one string joined by `??`. The limits are tested from just outside:
    // 1 and 301 characters and 4 pictures fail, while the test of 300 characters and 3 pictures
    // further down must pass.
    expect(await publish(fields)).toMatchObject({ code: 0, msg })
  })

  it('needs a signed-in member', async () => {
    expect((await post(server.app, '/api.php/wxapp/user/confession', { post_title: 't', post_content: '正文', type: BOARD })).code).toBe(999)
  })

  it('takes a text of exactly 300 characters and its pictures in the order sent; the newest post lists first after turning', async () => {
    // Sent as 3, 1, 2 so that a server sorting the pictures by name would be caught.
    const reply = await publish({ post_title: '三张图', post_content: '字'.repeat(300), photos: [3, 1, 2].map(PIC).join('??') })
    expect(reply.code).toBe(1)
    expect(reply.data.id).toBeGreaterThanOrEqual(SHARE_FIRST_ID)
    const posts = (await list({}, alice)).data.posts
    // each page comes oldest first, so the screen that turns it around shows the newest on top
    expect(posts.at(-1)).toMatchObject({ id: reply.data.id, post_title: '三张图', photos: [3, 1, 2].map(PIC), user_login: '阿丽', is_collect: 0 })
  })

  it('keeps text with markup as text', async () => {
    // Markup must come back character for character, neither escaped nor stripped.
    const content = '<img src=x onerror="alert(1)"><script>alert(1)</script>这段文字应当原样显示。'
    const { id } = (await publish({ post_title: '<b>看看这段代码</b>', post_content: content })).data
    const found = (await post(server.app, '/api.php/portal/articles/confession', { id })).data
    expect(found).toMatchObject({ post_title: '<b>看看这段代码</b>', post_content: content })
  })
})

describe('reading the board', () => {
  it('shows a hidden post to its author only, and "mine" lists only the member\'s own', async () => {
    const hidden = (await publish({ post_title: '只给自己', is_show: 0 })).data.id
    const ids = async (fields: Record<string, string | number>, token?: string) =>
      ((await list(fields, token)).data?.posts ?? []).map((p: { id: number }) => p.id)
    expect(await ids({}, alice)).toContain(hidden)
    expect(await ids({}, bob)).not.toContain(hidden)
    expect(await ids({})).not.toContain(hidden)
    // Knowing the id does not help either: the detail call refuses another member as the list
    // does.
    expect((await post(server.app, '/api.php/portal/articles/confession', { id: hidden }, { token: bob })).code).toBe(0)
    await publish({ post_title: '阿博的' }, bob)
    const mine = (await list({ source: 1 }, bob)).data.posts
    expect(mine.map((p: { post_title: string }) => p.post_title)).toEqual(['阿博的'])
    // Signed out there is no member whose posts could be listed, and the reply is the code for an
    // empty list.
    expect((await list({ source: 1 })).code).toBe(555)
  })

  it('pages from the newest: page 1 holds the newest ten', async () => {
    const board = BOARDS[2].id
    for (let i = 1; i <= 12; i++) await publish({ post_title: `第${i}篇`, type: board })
    // Posts published in quick succession can share a create_time, which would leave their order
    // open. Each gets the number in its title added: for 第12篇, four characters long, substr takes
    // two from the second on, giving 12. The times then rise in the order of publishing.
    server.app.ctx.db.prepare("UPDATE share_posts SET create_time = create_time + CAST(substr(post_title, 2, length(post_title) - 2) AS INTEGER) WHERE post_title LIKE '第%篇'").run()
    const first = await list({ type: board, page: 1 }, alice)
    expect(first.data.page_total).toBe(2)
    // Page 1 holds posts 3 to 12 and each page runs oldest first, so the newest is its last entry
    // and post 1 falls to page 2.
    expect(first.data.posts.at(-1).post_title).toBe('第12篇')
    expect(first.data.posts.map((p: { post_title: string }) => p.post_title)).not.toContain('第1篇')
    expect((await list({ type: board, page: 2 }, alice)).data.posts.map((p: { post_title: string }) => p.post_title)).toContain('第1篇')
  })

  it('marks a liked post through do_like type 3 for that member', async () => {
    const id = (await publish({ post_title: '点赞我' })).data.id
    expect((await post(server.app, '/api.php/wxapp/user/do_like', { object_id: id, type: 3 }, { token: bob })).msg).toBe('收藏成功')
    // Reads the same post with either token, since `is_collect` depends on who asks.
    const seen = async (token: string) => (await post(server.app, '/api.php/portal/articles/confession', { id }, { token })).data.is_collect
    expect(await seen(bob)).toBe(1)
    expect(await seen(alice)).toBe(0)
  })
})

describe('comments and deleting', () => {
  it('takes a comment and lists it newest first; an empty one is refused', async () => {
    const id = (await publish({ post_title: '求评论' })).data.id
    // A post without comments answers 555 rather than an empty list.
    expect((await post(server.app, '/api.php/portal/lists/confession_comments', { id })).code).toBe(555)
    const comment = (text: string) => post(server.app, '/api.php/wxapp/user/confession_comments', { object_id: id, parent_id: '', post_content: text }, { token: bob })
    // Blanks alone count as empty.
    expect(await comment('  ')).toMatchObject({ code: 0, msg: '请输入评论内容哦！' })
    expect(await comment('第一条')).toMatchObject({ code: 1, msg: '评论成功' })
    expect((await comment('<b>第二条</b>')).code).toBe(1)
    const posts = (await post(server.app, '/api.php/portal/lists/confession_comments', { id })).data.posts
    expect(posts.map((c: { post_content: string; user_login: string }) => [c.post_content, c.user_login]))
      .toEqual([['<b>第二条</b>', '阿博'], ['第一条', '阿博']])
  })

  it("refuses deleting another member's post, and deletes one's own with its comments and likes", async () => {
    const id = (await publish({ post_title: '要删的' })).data.id
    await post(server.app, '/api.php/wxapp/user/confession_comments', { object_id: id, parent_id: '', post_content: '评论' }, { token: bob })
    await post(server.app, '/api.php/wxapp/user/do_like', { object_id: id, type: 3 }, { token: bob })
    expect(await post(server.app, '/api.php/wxapp/user/confession_del', { id }, { token: bob })).toMatchObject({ code: 0, msg: '只能删除自己发表的分享' })
    // The refused attempt must have left the post in place.
    expect((await post(server.app, '/api.php/portal/articles/confession', { id }, { token: alice })).code).toBe(1)
    expect(await post(server.app, '/api.php/wxapp/user/confession_del', { id }, { token: alice })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await post(server.app, '/api.php/portal/articles/confession', { id }, { token: alice })).code).toBe(0)
    // Adds the remaining comments and likes into one number. Neither count can be negative, so a
    // sum of 0 proves that both are gone.
    const left = server.app.ctx.db.prepare('SELECT (SELECT COUNT(*) FROM share_comments WHERE post_id = ?) + (SELECT COUNT(*) FROM likes WHERE type = 3 AND object_id = ?) AS n').get(id, id)
    expect(left).toEqual({ n: 0 })
    // Deleting a second time fails, as the post no longer exists.
    expect((await post(server.app, '/api.php/wxapp/user/confession_del', { id }, { token: alice })).code).toBe(0)
  })
})
