/*
 * Exercises the article calls over HTTP, with a few direct queries on the server's database to
 * work out what a reply should hold. One server and two members serve the whole file, and some
 * tests write praises, favourites and a changed body. Order therefore matters for the article they
 * share: the signed-out detail test expects zero counts and has to run before the praise and
 * favourite tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { PRAISE_OFF, PRAISE_ON } from '@tovalin/contract'
import { ABOUT_PAGES, COMMENTED_ARTICLE, FIRST_NEWS, LINK_ARTICLES, NEWS_COUNT } from '../src/seed/demo'
import { demoMember, member } from './fixtures'
import { post, testServer } from './helpers'
import { INVALID_FIELDS } from '../src/http/route'

let server: Awaited<ReturnType<typeof testServer>>
let demo: string
let other: string
beforeAll(async () => {
  server = await testServer()
  demo = demoMember(server.app).token
  // A second member tells marks that belong to one member apart from counts that everyone sees.
  other = member(server.app).token
})
afterAll(() => server.close())

const list = (fields: Record<string, string | number> = {}) => post(server.app, '/api.php/portal/public/articlelist', fields)
/**
 * Without a token `post` sends no token header at all, so leaving it out makes the call a
 * signed-out one.
 */
const detail = (id: number | string, token?: string) => post(server.app, '/api.php/portal/public/detail', { id }, { token })
const praise = (id: number | string, token?: string) => post(server.app, '/api.php/portal/public/dopraise', { id }, { token })
const ids = (reply: { data: { posts: { id: number }[] } }) => reply.data.posts.map((p) => p.id)

describe('article categories and lists', () => {
  it('answers the categories in their order', async () => {
    const { code, data } = await post(server.app, '/api.php/portal/category/article_cate')
    expect(code).toBe(1)
    expect(data.map((c: { name: string }) => c.name)).toEqual(['联盟动态', '赛事资讯', '训练技巧', '营养健康', '拳馆风采', '装备评测', '规则解读'])
  })

  it('pages all news newest first, without the site pages and without bodies', async () => {
    const first = await list({ page: 1 })
    expect(first.data.page_total).toBe(Math.ceil(NEWS_COUNT / 10))
    // News ids run without gaps and the highest is the newest, FIRST_NEWS + NEWS_COUNT - 1. Ten
    // entries reach down to FIRST_NEWS + NEWS_COUNT - 10, so the second page has to start at - 11.
    expect(ids(first)).toEqual(Array.from({ length: 10 }, (_, i) => FIRST_NEWS + NEWS_COUNT - 1 - i))
    // The whole entry is compared, so a `post_content` in the list would fail here.
    expect(first.data.posts[0]).toEqual({
      id: FIRST_NEWS + NEWS_COUNT - 1,
      post_title: expect.any(String),
      post_excerpt: expect.any(String),
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      link_url: '',
      more: { thumbnail: expect.stringMatching(/^\/upload\/news\/.+\.png$/) },
    })
    const second = await list({ page: 2 })
    expect(ids(second)[0]).toBe(FIRST_NEWS + NEWS_COUNT - 11)
    const last = await list({ page: first.data.page_total })
    // 289 is the registration agreement, stored as an article too but not news.
    expect(ids(last)).not.toContain(289)
    expect(Math.min(...ids(last))).toBe(FIRST_NEWS)
  })

  it('filters by category; a page past the end is empty', async () => {
    const reply = await list({ category_id: 3, page: 1 })
    // The expected page count comes from the table itself, so it follows the seed: 23 rows, for
    // example, would make 3 pages.
    const rows = server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM articles WHERE category_id = 3').get() as { n: number }
    expect(reply.data.page_total).toBe(Math.ceil(rows.n / 10))
    const categories = server.app.ctx.db.prepare(`SELECT DISTINCT category_id FROM articles WHERE id IN (${ids(reply).join(',')})`).all()
    // DISTINCT leaves a single row only if all the listed articles are in category 3.
    expect(categories).toEqual([{ category_id: 3 }])
    expect((await list({ category_id: 3, page: 99 })).data.posts).toEqual([])
  })

  it.each([
    ['no page', {}],
    ['an empty page and category', { page: '', category_id: '' }],
  ])('reads %s as the first page of all news', async (_case, fields) => {
    expect(ids(await list(fields))).toEqual(ids(await list({ page: 1 })))
  })

  it.each([
    ['a malformed page', { page: 'abc' }],
    ['page 0', { page: 0 }],
    ['a signed page', { page: '-1' }],
    ['a malformed category', { category_id: '3 OR 1=1', page: 1 }],
  ])('answers %s with the failure of fields that do not parse', async (_case, fields) => {
    // An empty page counts as not given, but a malformed one is refused rather than turned into
    // page 1.
    expect(await list(fields)).toEqual({ code: 0, msg: INVALID_FIELDS, data: null })
  })

  it('searches headlines and summaries literally, one page at a time', async () => {
    const all = await list({ keyword: '拳套', page: 1 })
    expect(all.data.posts.length).toBeGreaterThan(0)
    for (const post of all.data.posts) expect(post.post_title + post.post_excerpt).toContain('拳套')
    const total = all.data.page_total
    expect(total).toBeGreaterThan(1)
    expect(ids(await list({ keyword: '拳套', page: 2 }))).not.toEqual(ids(all))
    // `%` matches any text in an SQL LIKE, so passed on as a pattern it would find all the news;
    // taken literally it finds nothing.
    expect((await list({ keyword: '%', page: 1 })).data).toEqual({ posts: [], page_total: 0 })
    expect((await list({ keyword: "' OR 1=1 --", page: 1 })).data.posts).toEqual([])
  })

  it('marks outside articles by their link', async () => {
    const id = LINK_ARTICLES[LINK_ARTICLES.length - 1]
    // Works out the page from the distance to the newest id: the newest itself gives floor(0 / 10)
    // + 1 = 1, an id ten below it gives 2. This holds only while the list is newest first and its
    // ids have no gaps.
    const page = Math.floor((FIRST_NEWS + NEWS_COUNT - 1 - id) / 10) + 1
    const found = (await list({ page })).data.posts.find((p: { id: number }) => p.id === id)
    expect(found.link_url).toBe(`https://example.org/tovalin/news/${id}`)
  })

  it('lists the site pages for the about screen, 555 past them', async () => {
    const get = (page: number) => server.app.inject({ method: 'GET', url: `/api.php/portal/lists/articles?page=${page}` }).then((r) => r.json())
    const first = await get(1)
    expect(first.data.page_total).toBe(2)
    const both = [...ids(first), ...ids(await get(2))]
    // Both sides are sorted because only the set of pages matters here. The comparator is needed:
    // by default numbers sort as text, which would put 289 before 73.
    expect(both.sort((a, b) => a - b)).toEqual([6, 73, ...ABOUT_PAGES, 289].sort((a, b) => a - b))
    expect((await get(3)).code).toBe(555)
  })

  it('answers the site record by GET and POST', async () => {
    const site = { site_name: 'Tovalin', photo_url: '/upload/site/logo.png', site_seo_title: 'Tovalin武术联盟' }
    expect((await post(server.app, '/api.php/portal/index/config')).data).toEqual(site)
    expect((await server.app.inject({ method: 'GET', url: '/api.php/portal/index/config' })).json().data).toEqual(site)
  })
})

describe('article detail, praise and favourites', () => {
  const ARTICLE = FIRST_NEWS + 5

  it('answers the article with its body and zero marks when signed out', async () => {
    const { data } = await detail(ARTICLE)
    expect(data).toMatchObject({ id: ARTICLE, praise_status: 0, favorite_status: 0, post_like: 0, post_favorites: 0 })
    expect(data.post_content).toContain('<img src="/upload/news/')
  })

  it.each([['an unknown id', 999999], ['no number', 'abc'], ['SQL', `${ARTICLE} OR 1=1`], ['zero', 0]])(
    'refuses %s',
    async (_case, id) => {
      // The SQL case begins with a valid id, so a lenient parse such as parseInt would open the
      // article. All four get the message of missing content, not the one for fields that do not
      // parse.
      expect(await detail(id)).toEqual({ code: 0, msg: '内容不存在', data: null })
    },
  )

  it('toggles the praise per member, with the two messages and the count', async () => {
    expect((await praise(ARTICLE)).code).toBe(999)
    expect(await praise(ARTICLE, demo)).toMatchObject({ code: 1, msg: PRAISE_ON })
    expect((await detail(ARTICLE, demo)).data).toMatchObject({ praise_status: 1, post_like: 1 })
    expect((await detail(ARTICLE, other)).data).toMatchObject({ praise_status: 0, post_like: 1 })
    expect((await praise(ARTICLE, other)).msg).toBe(PRAISE_ON)
    expect(await praise(ARTICLE, demo)).toMatchObject({ code: 1, msg: PRAISE_OFF })
    // The count went from 1 to 2 with the other member's praise and back to 1 now, while this
    // member's own mark is cleared.
    expect((await detail(ARTICLE, demo)).data).toMatchObject({ praise_status: 0, post_like: 1 })
    expect((await praise(999999, demo)).code).toBe(0)
  })

  it('shows the member favourite (type 3) as favorite_status', async () => {
    // The same request both sets and removes the favourite, so calling it twice leaves the article
    // without a mark for the tests that follow.
    const like = () => post(server.app, '/api.php/wxapp/user/do_like', { object_id: ARTICLE, type: 3 }, { token: demo })
    expect((await like()).msg).toBe('收藏成功')
    expect((await detail(ARTICLE, demo)).data).toMatchObject({ favorite_status: 1, post_favorites: 1 })
    expect((await detail(ARTICLE, other)).data.favorite_status).toBe(0)
    expect((await like()).msg).toBe('取消收藏成功')
    expect((await detail(ARTICLE, demo)).data.favorite_status).toBe(0)
  })

  it('answers a body as stored, markup and all; the client sanitizes it', async () => {
    const markup = '<p>正常的段落。</p><script>window.__xss = 1</script>'
    // A different article from the one the neighbouring tests share, as its body is overwritten
    // for good.
    const id = FIRST_NEWS + 1
    server.app.ctx.db.prepare('UPDATE articles SET post_content = ? WHERE id = ?').run(markup, id)
    expect((await detail(id)).data.post_content).toBe(markup)
  })

  it('lists the newest other articles of the same category as related', async () => {
    const reply = await post(server.app, '/api.php/portal/public/showlist', { id: ARTICLE, type: 1 })
    const { data } = reply
    expect(data.posts).toHaveLength(5)
    // The article's own id is part of the query, so a single category proves that the related ones
    // share its category and not merely one among themselves.
    const categories = server.app.ctx.db
      .prepare(`SELECT DISTINCT category_id FROM articles WHERE id IN (${[ARTICLE, ...ids(reply)].join(',')})`)
      .all()
    expect(categories).toHaveLength(1)
    expect(ids(reply)).not.toContain(ARTICLE)
  })

  it('seeds two pages of comments on the newest article', async () => {
    const page = (n: number) => post(server.app, '/api.php/portal/public/comments', { id: COMMENTED_ARTICLE, type: 1, page: n })
    const first = await page(1)
    expect(first.data.page_total).toBe(2)
    const all = [...first.data.posts, ...(await page(2)).data.posts]
    expect(all).toHaveLength(12)
  })

  it('still opens the agreements as plain articles', async () => {
    const { code, data } = await post(server.app, '/api.php/portal/Articles/Articles', { id: 289 })
    expect(code).toBe(1)
    expect(data.post_title).toBe('Tovalin用户注册协议')
    // This call opens an article without the member marks that the news detail adds.
    expect(data).not.toHaveProperty('praise_status')
  })
})
