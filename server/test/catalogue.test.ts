/*
 * Reads the seeded catalogue through the public list calls and compares the answers with the
 * database, the seed's constants and the upload directory. One server is shared by the whole file,
 * which works because these tests only read. `products` sends one list request, and `allPages`
 * builds on it to gather a complete list for checks that a single page can't settle. Goods lists
 * come first, then categories, merchants, and the files the seed puts on disk.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { GoodsSummary, MerchantSummary } from '@tovalin/contract'
import {
  ACTIVITY_GOODS, BANNER_GOODS, EMPTY_CATEGORY, ENDED_ACTIVITY_GOODS, POINTS_GOODS, SHOP_ROOT,
} from '../src/seed/demo'
import { post, testServer } from './helpers'

let server: Awaited<ReturnType<typeof testServer>>
beforeAll(async () => {
  server = await testServer()
})
afterAll(() => server.close())

const products = (fields: Record<string, string | number> = {}) => post(server.app, '/api.php/portal/Lists/products', fields)
const db = () => server.app.ctx.db

/** Every page of a list, in order. */
async function allPages(fields: Record<string, string | number>): Promise<GoodsSummary[]> {
  // The first reply tells how many pages there are; the rest are fetched one after another so that
  // the server's order survives in `out`. An answer without data, such as 555, would throw here,
  // so callers pass filters that match something.
  const first = await products({ ...fields, page: 1 })
  const out: GoodsSummary[] = [...first.data.posts]
  for (let page = 2; page <= first.data.page_total; page++) out.push(...(await products({ ...fields, page })).data.posts)
  return out
}

describe('goods lists', () => {
  it('shapes a goods summary as the lists read it', async () => {
    const { code, data } = await products({ page: 1, type: 1 })
    expect(code).toBe(1)
    expect(data.posts).toHaveLength(10)
    expect(data.posts[0]).toEqual({
      id: expect.any(Number), post_title: expect.any(String), post_price: expect.any(Number),
      old_price: expect.any(Number), post_sale: expect.any(Number), category_id: expect.any(Number),
      shop_id: expect.any(Number), more: { thumbnail: expect.stringMatching(/^\/upload\/.+\.png$/) },
    })
  })

  it('pages through every shop goods on sale exactly once, with the right page count', async () => {
    // The same conditions the plain list is expected to apply: shop goods, on sale, not points
    // goods. The expected numbers come from the database, so they follow the seed when it changes.
    const onSale = (db().prepare('SELECT COUNT(*) AS n FROM goods WHERE type = 1 AND status = 1 AND is_integral = 0').get() as { n: number }).n
    const first = await products({ page: 1, type: 1 })
    // Ten to a page, rounded up: 41 goods would need 5 pages.
    expect(first.data.page_total).toBe(Math.ceil(onSale / 10))
    const all = await allPages({ type: 1 })
    expect(all).toHaveLength(onSale)
    // The length alone would miss one item shown twice while another is left out; as many distinct
    // ids as rows rules that out.
    expect(new Set(all.map((g) => g.id)).size).toBe(onSale)
    // One page past the end is answered like an empty list, with 555 and null data.
    expect(await products({ page: first.data.page_total + 1, type: 1 })).toMatchObject({ code: 555, data: null })
  })

  it.each([
    ['sales, high to low', 1, (g: GoodsSummary) => -g.post_sale],
    ['sales, low to high', 11, (g: GoodsSummary) => g.post_sale],
    ['price, high to low', 2, (g: GoodsSummary) => -g.post_price],
    ['price, low to high', 21, (g: GoodsSummary) => g.post_price],
  ])('sorts by %s (order %i) across pages', async (_name, order, key) => {
    const all = await allPages({ type: 1, order })
    const keys = all.map(key)
    // The "high to low" rows negate their key, so one ascending check serves both directions:
    // sales of 9, 5, 2 become -9, -5, -2. The spread copies the array because `sort` works in
    // place and would otherwise compare it with itself.
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
    // With ten goods to a page, more than ten different values must spread over at least two
    // pages, so the order is tested across a page break and not on a run of equal keys.
    expect(new Set(keys).size).toBeGreaterThan(10)
  })

  it('orders "overall" by sales weighed by freshness, not by plain sales', async () => {
    const overall = (await products({ page: 1, type: 1, order: 0 })).data.posts.map((g: GoodsSummary) => g.id)
    const bySales = (await products({ page: 1, type: 1, order: 1 })).data.posts.map((g: GoodsSummary) => g.id)
    expect(overall).toHaveLength(10)
    // Both lists are the first ten, so a difference in either membership or order is enough.
    expect(overall).not.toEqual(bySales)
  })

  it('filters by category, and a root category covers its children', async () => {
    const gloves = await allPages({ category_id: 24 })
    // More than one page of gloves, so the filter is checked on later pages too.
    expect(gloves.length).toBeGreaterThan(10)
    expect(gloves.every((g) => g.category_id === 24)).toBe(true)
    const root = await products({ page: 1, category_id: SHOP_ROOT })
    const all = await products({ page: 1, type: 1 })
    // Compares page counts only: the root category must reach as many pages as the list of all
    // shop goods.
    expect(root.data.page_total).toBe(all.data.page_total)
  })

  it('answers 555 for a category without goods', async () => {
    expect(await products({ page: 1, category_id: EMPTY_CATEGORY })).toEqual({ code: 555, msg: '暂无数据', data: null })
  })

  it('finds goods by keyword, and takes LIKE signs literally', async () => {
    const found = await allPages({ type: 1, keyword: '拳套' })
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((g) => g.post_title.includes('拳套'))).toBe(true)
    // As a wildcard, `%` would match every title and give code 1; 555 shows it was searched for as
    // a character.
    expect((await products({ page: 1, keyword: '%' })).code).toBe(555)
    // The quote has to stay part of the keyword: if it ended the SQL string, the condition after
    // it would match everything.
    expect((await products({ page: 1, keyword: "' OR 1=1 --" })).code).toBe(555)
  })

  it('lists the group-buy goods with their end, ended ones included', async () => {
    const { code, data } = await products({ category_id: 0, page: 1, order: 0, activity: 1, type: 1 })
    expect(code).toBe(1)
    // `sort` without a comparator orders numbers as text, which does no harm here because both
    // sides are sorted the same way.
    const ids = data.posts.map((g: GoodsSummary) => g.id).sort()
    expect(ids).toEqual([...ACTIVITY_GOODS].sort())
    // `end` is in Unix seconds, while `Date.now()` gives milliseconds.
    const now = Date.now() / 1000
    for (const goods of data.posts as GoodsSummary[]) {
      expect(goods.end).toEqual(expect.any(Number))
      expect(goods.activity_price).toBeLessThan(goods.post_price)
      // Checked both ways: listed goods whose end has passed must be among the ended ones, and the
      // others must still be running.
      expect(goods.end! < now).toBe(ENDED_ACTIVITY_GOODS.includes(goods.id))
    }
    // Outside the group-buy list a summary has no `end`.
    expect((await products({ page: 1, type: 1 })).data.posts[0].end).toBeUndefined()
  })

  it('narrows the group-buy list by category; a category without group buys answers 555', async () => {
    // The category is read from a group-buy item, so the narrowed list is sure to hold at least
    // that one.
    const category = (db().prepare('SELECT category_id FROM goods WHERE id = ?').get(ACTIVITY_GOODS[0]) as { category_id: number }).category_id
    const { data } = await products({ category_id: category, page: 1, order: 0, activity: 1, type: 1 })
    expect(data.posts.length).toBeGreaterThan(0)
    expect(data.posts.every((g: GoodsSummary) => g.category_id === category)).toBe(true)
    expect((await products({ category_id: EMPTY_CATEGORY, page: 1, activity: 1, type: 1 })).code).toBe(555)
  })

  it('leaves the points goods out and keeps the banner goods in', async () => {
    const ids = new Set((await allPages({ type: 1 })).map((g) => g.id))
    for (const id of POINTS_GOODS) expect(ids.has(id)).toBe(false)
    for (const id of BANNER_GOODS) expect(ids.has(id)).toBe(true)
  })

  it('answers a narrowed list whole without a page, and only the first page to a call with no fields at all', async () => {
    // An empty `page` together with a filter means no paging: everything comes back as a single
    // page. The gloves fill more than ten places, so a list cut at ten would fail the length check
    // below.
    const whole = await products({ type: 1, category_id: 24, page: '' })
    expect(whole.data.page_total).toBe(1)
    expect(whole.data.posts.length).toBe((await allPages({ category_id: 24 })).length)
    // With no fields at all the answer equals page 1, so a bare call never pulls the whole
    // catalogue.
    const bare = await products()
    expect(bare.data).toEqual((await products({ page: 1 })).data)
    expect(bare.data.posts).toHaveLength(10)
    expect(bare.data.page_total).toBeGreaterThan(1)
  })

  // Sent as text, as a form would send them: a word, a negative number and a fraction are each
  // refused with code 0, unlike a page past the end, which is a valid question answered 555.
  it.each([['abc'], ['-3'], ['1.5']])('refuses a malformed page %s', async (page) => {
    expect(await products({ type: 1, page })).toMatchObject({ code: 0, msg: '参数错误' })
  })
})

describe('categories', () => {
  it('lists the shop categories under root 23, with pictures', async () => {
    const { code, data } = await post(server.app, '/api.php/portal/index/category', { category_id: SHOP_ROOT })
    expect(code).toBe(1)
    expect(data.length).toBeGreaterThanOrEqual(10)
    expect(data[0]).toEqual({ id: 24, name: '拳套', more: { thumbnail: '/upload/catalogue/category/24.png' } })
    // At least one category has no picture, and that is sent as an empty string, not left out.
    expect(data.some((c: { more: { thumbnail: string } }) => c.more.thumbnail === '')).toBe(true)
    // The address in the reply is only useful if the seed also wrote the file behind it.
    expect(existsSync(join(server.uploadDir, 'catalogue/category/24.png'))).toBe(true)
  })

  it('answers 555 for a category without children', async () => {
    // Category 24 is itself a child of the root and has none of its own.
    expect((await post(server.app, '/api.php/portal/index/category', { category_id: 24 })).code).toBe(555)
  })
})

describe('merchants', () => {
  const shops = (fields: Record<string, string | number> = {}) => post(server.app, '/api.php/portal/Lists/shop', fields)

  it('gives the merchant icons with logos and addresses', async () => {
    const { code, data } = await shops({ page: 1 })
    expect(code).toBe(1)
    expect(data.posts.length).toBe(10)
    expect(data.posts[0]).toMatchObject({
      id: 1, type: 1, name: expect.any(String), avatar: '/upload/catalogue/shop/1.png',
      address: { province_name: expect.any(String), city_name: expect.any(String), district_name: expect.any(String), area: expect.any(String) },
    })
  })

  it.each([
    [1, 30],
    [2, 10],
  ])('splits the shop side and delivery by type %i', async (type, count) => {
    // The empty page turns paging off, so all 30 shops can be counted in one reply.
    const { data } = await shops({ type, page: '' })
    expect(data.posts).toHaveLength(count)
    expect(data.posts.every((m: MerchantSummary) => m.type === type)).toBe(true)
  })

  it('orders by rating with order 1 and filters by city and keyword', async () => {
    const stars = (await shops({ type: 1, order: 1, page: '' })).data.posts.map((m: MerchantSummary) => m.star)
    // Sorting a copy by falling rating must change nothing; equal ratings may stand in either
    // order.
    expect(stars).toEqual([...stars].sort((a: number, b: number) => b - a))
    const inHangzhou = (await shops({ type: 1, address: '杭州市', page: '' })).data.posts
    expect(inHangzhou.length).toBeGreaterThan(0)
    const names = (await shops({ keyword: '虎跃', page: '' })).data.posts.map((m: MerchantSummary) => m.name)
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n: string) => n.includes('虎跃'))).toBe(true)
  })
})

describe('catalogue seed', () => {
  it('draws the banner pictures at their exact addresses', () => {
    for (const path of [
      'admin/20210620/dbf4bd7de06df6f88233a7ef9ae4c90d.png',
      'default/20201216/900ac9b35a7f6162d0a344eccf6b3089.jpg',
    ]) {
      const bytes = readFileSync(join(server.uploadDir, path))
      // Bytes 1 to 3 of a PNG spell its name, after a first byte that isn't text. The `.jpg`
      // address is held to the same check, so its content is a PNG as well.
      expect(bytes.subarray(1, 4).toString()).toBe('PNG')
    }
  })

  it('serves the demo clip that the video goods point at', async () => {
    // Takes whichever goods has a video, so the address tested is one the catalogue really hands
    // out.
    const video = (db().prepare('SELECT video FROM goods WHERE video <> \'\' LIMIT 1').get() as { video: string }).video
    const reply = await server.app.inject({ url: video })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^video\/webm/)
    // Compared as raw bytes, since decoding the body to text would damage binary data.
    expect(reply.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
  })
})
