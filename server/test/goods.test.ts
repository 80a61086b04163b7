/*
 * Tests goods detail, favourites and the cart through the server's routes, and reads the database
 * directly where a reply can't show what was stored. Before each test a new server gets the goods
 * scenario and the tokens of its two members are kept, so marks and cart lines never carry over.
 * The three small helpers below build the requests; their ids and quantities accept text as well
 * as numbers, so that bad input can be sent too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { GOODS, OTHER_GOODS, SHOP, WITHDRAWN, goodsScenario, merchant } from './fixtures'
import { post, testServer } from './helpers'

let server: Awaited<ReturnType<typeof testServer>>
let demoToken: string
let otherToken: string
beforeEach(async () => {
  server = await testServer()
  const { demo, other } = goodsScenario(server.app)
  demoToken = demo.token
  otherToken = other.token
})
afterEach(() => server.close())

const detail = (id: number | string, token?: string) => post(server.app, '/api.php/portal/Articles/products', { id }, { token })
/**
 * The same call sets a mark or takes it off, depending on whether the member already has it, so
 * the order of calls in a test matters. By default it marks GOODS as type 1, the goods kind.
 */
const like = (token: string, object_id: number | string = GOODS, type: number | string = 1) =>
  post(server.app, '/api.php/wxapp/user/do_like', { object_id, type }, { token })
const addToCart = (token: string, object_id: number | string, num: number | string = 1) =>
  post(server.app, '/api.php/wxapp/user/do_favorite', { object_id, num }, { token })

describe('goods detail', () => {
  it('answers the goods with its pictures, video, shop and address; the description is stored as sent', async () => {
    const { code, data } = await detail(GOODS)
    expect(code).toBe(1)
    expect(data).toMatchObject({
      id: GOODS,
      post_title: '专业拳击手套',
      post_price: 199,
      post_stock: 5,
      post_coin: 30,
      shop_id: SHOP,
      category_id: 7,
      is_collect: 0,
      comment_count: 0,
      user_login: '铁拳装备店',
      shop_name: '铁拳装备店',
      tel: '0755-86001234',
      more: { photos: [{ url: '/upload/g/1.png' }, { url: '/upload/g/2.png' }], video: '/upload/g/1.mp4', thumbnail: '/upload/g/1.png' },
      address: { province_name: '广东省', city_name: '深圳市', district_name: '南山区', area: '科技园一路8号' },
    })
    // The fixture's text holds a script tag; stripping it or escaping it to &lt;script&gt; on the
    // way out would fail here.
    expect(data.post_content).toContain('<script>')
  })

  it.each([
    ['an id no goods has', 987654],
    ['a withdrawn goods', WITHDRAWN],
    ['no number at all', 'abc'],
    ['an id with SQL in it', `${GOODS} OR 1=1`],
  ])('answers 0 without data for %s', async (_case, id) => {
    // The SQL case starts with a real id, 90101. A parser that stops at the first non-digit would
    // find that goods, and so would a query with the text pasted in, so the whole value has to be
    // refused.
    expect(await detail(id)).toEqual({ code: 0, msg: '商品不存在或已下架', data: null })
  })

  it('marks is_collect for the member who favourited it only, with or without a token', async () => {
    await like(demoToken)
    expect((await detail(GOODS, demoToken)).data.is_collect).toBe(1)
    expect((await detail(GOODS, otherToken)).data.is_collect).toBe(0)
    expect((await detail(GOODS)).data.is_collect).toBe(0)
    // An unknown token is treated like none: the goods are still answered, with is_collect 0.
    expect((await detail(GOODS, 'not-a-token')).data.is_collect).toBe(0)
  })
})

describe('do_like', () => {
  it('toggles with the two messages, each member on their own', async () => {
    // The message is sent twice, as msg and as data. The calls then run demo on, other on, demo
    // off, demo on, other off, so a toggle that ignored the member would give a wrong message at
    // the second call.
    expect(await like(demoToken)).toEqual({ code: 1, msg: '收藏成功', data: '收藏成功' })
    expect((await like(otherToken)).msg).toBe('收藏成功')
    expect(await like(demoToken)).toEqual({ code: 1, msg: '取消收藏成功', data: '取消收藏成功' })
    expect((await like(demoToken)).msg).toBe('收藏成功')
    expect((await like(otherToken)).msg).toBe('取消收藏成功')
  })

  it('keeps marks of other kinds apart from goods marks of the same id', async () => {
    // Gives a shop the same id as the goods, 90101, so the two marks differ in type alone. The
    // shop has to exist, since a like of a missing one is refused.
    merchant(server.app, { id: GOODS, name: '同号店铺' })
    expect((await like(demoToken, GOODS, 2)).msg).toBe('收藏成功')
    expect((await like(demoToken, GOODS, 1)).msg).toBe('收藏成功')
    expect((await like(demoToken, GOODS, 2)).msg).toBe('取消收藏成功')
    expect((await detail(GOODS, demoToken)).data.is_collect).toBe(1)
    // After shop on, goods on and shop off, just the goods row is left, which shows that taking a
    // mark off deletes its row instead of flagging it.
    const rows = server.app.ctx.db.prepare('SELECT type FROM likes WHERE object_id = ? ORDER BY type').all(GOODS)
    expect(rows).toEqual([{ type: 1 }])
  })

  it.each([
    ['goods', 1, '商品不存在或已下架'],
    ['shop', 2, '店铺不存在'],
    ['article', 3, '文章不存在'],
    ['video', 4, '视频不存在'],
  ])('refuses a like of a %s that does not exist and stores nothing', async (_kind, type, msg) => {
    expect(await like(demoToken, 999_999, type)).toEqual({ code: 0, msg, data: null })
    expect(server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM likes WHERE object_id = 999999').get()).toEqual({ n: 0 })
  })

  it('likes an existing shop and article', async () => {
    // No article is made by the fixtures, so this needs at least one from the seed; with an empty
    // table get() finds nothing and reading id throws.
    const article = (server.app.ctx.db.prepare('SELECT id FROM articles LIMIT 1').get() as { id: number }).id
    expect((await like(demoToken, SHOP, 2)).msg).toBe('收藏成功')
    expect((await like(demoToken, article, 3)).msg).toBe('收藏成功')
  })

  it.each([
    ['no token', undefined, GOODS, 1, 999],
    ['an unknown kind', 'demo', GOODS, 9, 0],
    ['a goods that does not exist', 'demo', 987654, 1, 0],
    ['a video that does not exist', 'demo', 987654, 4, 0],
    ['no object id', 'demo', '', 1, 0],
  ])('refuses %s', async (_case, who, objectId, type, code) => {
    // Only the row without a member sends an empty token, and it expects 999, the signed-out code;
    // the others are signed in and expect 0.
    const token = who === 'demo' ? demoToken : ''
    expect((await like(token, objectId, type)).code).toBe(code)
    expect(server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM likes WHERE object_id IN (?, ?)').get(GOODS, 987654)).toEqual({ n: 0 })
  })
})

describe('do_favorite', () => {
  // Counts the lines of all members, but just for the three fixture goods, so cart lines on seeded
  // goods don't disturb the result.
  const fixtureLines = () =>
    server.app.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM cart WHERE post_id IN (?, ?, ?)')
      .get(GOODS, OTHER_GOODS, WITHDRAWN)

  it('puts one line per goods in the member’s cart and adds to its quantity', async () => {
    expect(await addToCart(demoToken, GOODS)).toEqual({ code: 1, msg: '加入购物车成功', data: null })
    await addToCart(demoToken, GOODS)
    await addToCart(demoToken, OTHER_GOODS, 3)
    // beforeEach keeps tokens and not ids, so the demo member is looked up by mobile. GOODS was
    // added twice with the default of 1, giving one line of 2, and OTHER_GOODS once with 3.
    const lines = server.app.ctx.db
      .prepare('SELECT post_id, shop_id, num FROM cart WHERE user_id = (SELECT id FROM users WHERE mobile = ?) AND post_id IN (?, ?) ORDER BY post_id')
      .all('13800138000', GOODS, OTHER_GOODS)
    expect(lines).toEqual([
      { post_id: GOODS, shop_id: SHOP, num: 2 },
      { post_id: OTHER_GOODS, shop_id: SHOP, num: 3 },
    ])
  })

  it('refuses more pieces than the stock, keeping the line as it was', async () => {
    await addToCart(demoToken, GOODS, 4)
    // Two pieces alone would fit the stock of 5, but 4 + 2 = 6 does not, so the check has to count
    // what is already in the cart.
    expect(await addToCart(demoToken, GOODS, 2)).toEqual({ code: 0, msg: '库存不足', data: null })
    // The query needs no member, because the database is new for this test and one member alone
    // has put GOODS in a cart.
    const { num } = server.app.ctx.db.prepare('SELECT num FROM cart WHERE post_id = ?').get(GOODS) as { num: number }
    expect(num).toBe(4)
  })

  it.each([
    ['no token', '', GOODS, 1, 999],
    ['a withdrawn goods', 'demo', WITHDRAWN, 1, 0],
    ['a goods that does not exist', 'demo', 987654, 1, 0],
    ['a video that does not exist', 'demo', 987654, 4, 0],
    ['a quantity of 0', 'demo', GOODS, 0, 0],
    ['a negative quantity', 'demo', GOODS, -2, 0],
  ])('refuses %s', async (_case, who, objectId, num, code) => {
    expect((await addToCart(who ? demoToken : '', objectId, num)).code).toBe(code)
    expect(fixtureLines()).toEqual({ n: 0 })
  })
})
