/*
 * Covers merchants from the public record and favourites through city lists and sorting to the
 * application for a new shop. One server and two members serve the whole file, so rows written by
 * one test stay for the later ones; the favourite test clears its own mark again, while addresses
 * and applications remain. Requests go through HTTP, and the database is opened directly for
 * preparing rows or checking what was stored.
 */
import { SHARE_FIRST_ID } from '../src/domains/shares/rules'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CITY_SHOPS, DEMO_CITY, MANAGED_SHOP, UNRATED_SHOP } from '../src/seed/demo'
import { member } from './fixtures'
import { post, testServer } from './helpers'

let server: Awaited<ReturnType<typeof testServer>>
let token: string
let otherToken: string
let memberId: number
const db = () => server.app.ctx.db
/**
 * Has the shape of an upload path that the application accepts; the tests put no file there.
 */
const UPLOADED = '/upload/20261201/0123456789abcdef.png'

beforeAll(async () => {
  server = await testServer()
  const first = member(server.app)
  memberId = first.id
  token = first.token
  otherToken = member(server.app).token
  // delivery categories live under root 1
  db().prepare("INSERT INTO categories (id, parent_id, name, thumbnail, list_order) VALUES (9001, 1, '轻食', '', 1)").run()
})
afterAll(() => server.close())

/**
 * Without a second argument the token is undefined and the header is left out, which makes the
 * call a signed-out one.
 */
const shopRecord = (id: number, as?: string) => post(server.app, '/api.php/portal/articles/shop', { id }, { token: as })

describe('the shop record', () => {
  it('refuses liking a share post that does not exist', async () => {
    // Type 3 is also what news.test.ts sends for an article; with this id, far above
    // SHARE_FIRST_ID, the refusal speaks of a share.
    expect(await post(server.app, '/api.php/wxapp/user/do_like', { object_id: SHARE_FIRST_ID + 99_999, type: 3 }, { token })).toMatchObject({ code: 0, msg: '分享不存在或已删除' })
  })

  it("carries the caller's own favourite mark, set and cleared through do_like type 2", async () => {
    expect((await shopRecord(1, token)).data.is_collect).toBe(0)
    expect((await post(server.app, '/api.php/wxapp/user/do_like', { object_id: 1, type: 2 }, { token })).msg).toBe('收藏成功')
    expect((await shopRecord(1, token)).data.is_collect).toBe(1)
    // The mark belongs to the member who set it: a second member and a signed-out caller still see
    // 0.
    expect((await shopRecord(1, otherToken)).data.is_collect).toBe(0)
    expect((await shopRecord(1)).data.is_collect).toBe(0)
    expect((await post(server.app, '/api.php/wxapp/user/do_like', { object_id: 1, type: 2 }, { token })).msg).toBe('取消收藏成功')
    expect((await shopRecord(1, token)).data.is_collect).toBe(0)
  })

  it("lists the city shop's drawn photos", async () => {
    expect((await shopRecord(1)).data.more.photos).toHaveLength(3)
  })

  // The -1 is a marker, not an id sent to the server. The table is built before beforeAll has run,
  // when there is no database to look up a waiting shop in.
  it.each([['an id no shop has', 999999], ['a shop awaiting approval', -1], ['no number', 'abc']])(
    'answers 0 for %s, and a favourite of it is refused',
    async (_case, id) => {
      const target = id === -1 ? (db().prepare('SELECT id FROM merchants WHERE status = 0 LIMIT 1').get() as { id: number }).id : id
      // The cast is for the type checker alone; 'abc' still goes out as text.
      expect((await shopRecord(target as number)).code).toBe(0)
      expect((await post(server.app, '/api.php/wxapp/user/do_like', { object_id: target, type: 2 }, { token })).code).toBe(0)
    },
  )
})

describe('the caller\'s city', () => {
  it('is the demo city without a sign-in, and the city of a member\'s default address', async () => {
    expect((await post(server.app, '/api.php/wxapp/User/location')).data).toEqual({ province: '', city: DEMO_CITY, district: '' })
    // Inserted after the signed-out check; is_default is 1, which is what makes this address
    // decide the member's city.
    db().prepare(`INSERT INTO addresses (user_id, full_name, tel, province, city, district, area, is_default, create_time)
      VALUES (?, '甲', '13700000000', '安徽省', '合肥市', '蜀山区', '长江西路1号', 1, 0)`).run(memberId)
    expect((await post(server.app, '/api.php/wxapp/User/location', {}, { token })).data).toEqual({ province: '安徽省', city: '合肥市', district: '蜀山区' })
  })
})

describe('the merchants of the demo city', () => {
  // Falls back to an empty list when the reply carries no data, so a search without hits can be
  // checked by length.
  const shops = async (fields: Record<string, string | number>) =>
    (await post(server.app, '/api.php/portal/Lists/shop', fields)).data?.posts ?? []

  it('lists the shop side of the city as the merchant list asks, and finds by keyword', async () => {
    const all = await shops({ category_id: 23, address: DEMO_CITY, keyword: '', type: 1, page: '' })
    expect(all).toHaveLength(CITY_SHOPS)
    expect(all.every((s: { address: { city_name: string } }) => s.address.city_name === DEMO_CITY)).toBe(true)
    const found = await shops({ category_id: 23, address: DEMO_CITY, keyword: '龙腾', type: 1, page: '' })
    expect(found.map((s: { id: number }) => s.id)).toContain(MANAGED_SHOP)
    // As an unescaped LIKE pattern, % would match every shop; no hits means it is searched for as
    // a plain character.
    expect(await shops({ category_id: 23, address: DEMO_CITY, keyword: '%', type: 1, page: '' })).toHaveLength(0)
  })

  it('ranks merchants by rating in pages, the unrated last', async () => {
    const first = await post(server.app, '/api.php/portal/Lists/shop', { page: 1, order: 1 })
    const stars = first.data.posts.map((s: { star: number }) => s.star)
    expect(stars).toEqual([...stars].sort((a, b) => b - a))
    const pages = first.data.page_total
    // The ranking runs across pages, so the unrated shops have to be looked for at the end of the
    // last page.
    const last = await post(server.app, '/api.php/portal/Lists/shop', { page: pages, order: 1 })
    expect(last.data.posts.at(-1).star).toBe(0)
    expect((await shopRecord(UNRATED_SHOP)).data.star).toBe(0)
  })

  it('sorts a shop goods by sales for order 4, and by price both ways for 2 and 21', async () => {
    // Fetches the first page for shop 1; the three checks compare each page with a sorted copy of
    // itself.
    const goods = async (order: number) =>
      (await post(server.app, '/api.php/portal/Lists/products', { shop_id: 1, page: 1, order })).data.posts
    const sales = (await goods(4)).map((g: { post_sale: number }) => g.post_sale)
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    const down = (await goods(2)).map((g: { post_price: number }) => g.post_price)
    expect(down).toEqual([...down].sort((a, b) => b - a))
    const up = (await goods(21)).map((g: { post_price: number }) => g.post_price)
    expect(up).toEqual([...up].sort((a, b) => a - b))
  })
})

describe('a merchant application', () => {
  // A complete, valid application. The tests below spread it and change a few fields, so a refusal
  // can be traced to that change.
  const good = {
    category_id: 24, name: '新店测试', tel: '0551-1234567', start_date: '08:00', end_date: '22:00',
    province: '安徽省', city: '合肥市', district: '瑶海区', area: '胜利路 8 号', coordinate: '117.31,31.87',
    logo: UPLOADED, license: UPLOADED, type: 1, photos: `${UPLOADED}??${UPLOADED}`, content: '第一行<b>粗</b>\n第二行',
  }
  // The default is evaluated at each call, so it picks up the token that beforeAll sets later.
  const apply = (fields: Record<string, string | number>, as = token) => post(server.app, '/api.php/wxapp/public/shop', fields, { token: as })

  it('is stored as a shop awaiting approval, introduction kept as text, not listed or readable yet', async () => {
    const reply = await apply(good)
    expect(reply.code).toBe(1)
    const row = db().prepare('SELECT status, type, category_id, content, photos, start_date FROM merchants WHERE id = ?').get(reply.data.id)
    // Each line of the introduction becomes a paragraph and its markup is escaped, so the typed b
    // tags show as text. The two pictures joined with ?? are stored as a JSON array.
    expect(row).toEqual({
      status: 0, type: 1, category_id: 24, content: '<p>第一行&lt;b&gt;粗&lt;/b&gt;</p><p>第二行</p>',
      photos: JSON.stringify([UPLOADED, UPLOADED]), start_date: '08:00',
    })
    // The coordinate is split at the comma, longitude first: 117.31,31.87 gives lng 117.31 and lat
    // 31.87.
    expect(db().prepare('SELECT license, lng, lat FROM shop_applications WHERE merchant_id = ?').get(reply.data.id))
      .toEqual({ license: UPLOADED, lng: 117.31, lat: 31.87 })
    expect((await shopRecord(reply.data.id)).code).toBe(0)
    // the same application sent again while it waits is not stored twice
    expect((await apply(good)).code).toBe(0)
  })

  it('takes a delivery shop with a delivery category, and an empty coordinate', async () => {
    // A new name keeps it apart from the application that the test before left waiting.
    const reply = await apply({ ...good, name: '外卖新店', type: 2, category_id: 9001, coordinate: '' })
    expect(reply.code).toBe(1)
    expect(db().prepare('SELECT type FROM merchants WHERE id = ?').get(reply.data.id)).toEqual({ type: 2 })
  })

  // The last column is the expected message, checked when given. Each row changes one field of the
  // valid application, apart from the missing sign-in.
  it.each([
    ['no sign-in', {}, 999, undefined],
    ['an unknown kind', { type: 3 }, 0, '入驻类型不正确'],
    ['an empty name', { name: ' ' }, 0, '必填内容不可为空哦！'],
    ['an empty logo', { logo: '' }, 0, '必填内容不可为空哦！'],
    ['a logo left at its local path', { logo: 'blob:http://localhost/1234' }, 0, '商铺LOGO未上传成功，请重新选择'],
    ['a licence outside the uploads', { license: '/upload/../../etc/passwd.png' }, 0, '营业执照未上传成功，请重新选择'],
    ['a malformed hour', { start_date: '8点' }, 0, '营业时间不正确'],
    ['a malformed coordinate', { coordinate: '117.3' }, 0, '位置坐标不正确'],
    ['a shop-side kind with a delivery category', { category_id: 9001 }, 0, '请选择商铺类别'],
    ['no category at all', { category_id: '' }, 0, '请选择商铺类别'],
    ['ten gallery pictures', { photos: Array(10).fill(UPLOADED).join('??') }, 0, '店铺图集最多9张'],
  ])('refuses %s', async (caseName, change, code, msg) => {
    // A name other than the one already waiting, so that the repeat check cannot be what refuses
    // the request. The change is spread last and can still blank the name.
    const fields = { ...good, name: `拒绝${[...caseName].length}`, ...change }
    // Passing undefined to apply would bring back its default token, so the signed-out case has to
    // call post itself.
    const reply = caseName === 'no sign-in' ? await post(server.app, '/api.php/wxapp/public/shop', fields) : await apply(fields)
    expect(reply.code).toBe(code)
    if (msg) expect(reply.msg).toBe(msg)
  })
})
