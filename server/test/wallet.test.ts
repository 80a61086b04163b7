/*
 * Covers what a member owns: coins, coupons, favourites, messages and the invitation poster. Most
 * tests go through the HTTP routes and then read the tables to see that balance, stock and rows
 * agree with the reply; a few call the store functions directly. The rule behind the coin tests is
 * that a member's coin column equals the sum of their ledger rows. The poster tests decode the PNG
 * pixel by pixel and read its QR code, so they check the address a phone would open.
 */
import jsQR from 'jsqr'
import { inflateSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { changeCoins, walletStore } from '../src/domains/wallet/store'
import { nowSeconds } from '../src/http/clock'
import { post, testServer } from './helpers'
import { buyingScenario, demoMember, member } from './fixtures'

let server: Awaited<ReturnType<typeof testServer>>
let demoToken: string
let demoId: number
beforeEach(async () => {
  server = await testServer()
  ;({ id: demoId, token: demoToken } = demoMember(server.app))
})
afterEach(() => server.close())

/**
 * A function and not a constant, because each test has a new server and with it a new database.
 */
const db = () => server.app.ctx.db
const now = () => nowSeconds()
const coinOf = (id: number) => (db().prepare('SELECT coin FROM users WHERE id = ?').get(id) as { coin: number }).coin
/**
 * SUM over no rows is NULL, so COALESCE turns a member without records into 0.
 */
const ledgerSum = (id: number) => (db().prepare('SELECT COALESCE(SUM(delta), 0) AS s FROM coin_log WHERE user_id = ?').get(id) as { s: number }).s

describe('the coin ledger', () => {
  it('seeds every member with coins that equal their ledger', () => {
    // Selects the members whose balance differs from their ledger, so an empty result proves the
    // rule for all of them and a failure names the ids.
    const off = db().prepare(`SELECT u.id FROM users u
      WHERE u.coin != (SELECT COALESCE(SUM(delta), 0) FROM coin_log l WHERE l.user_id = u.id)`).all()
    expect(off).toEqual([])
    expect(coinOf(demoId)).toBe(1280)
  })

  it('keeps coin equal to the ledger sum along the buying, cancel and review roads', async () => {
    const fx = buyingScenario(server.app)
    // Starts the balance at zero by hand, then gives the 1000 coins through changeCoins so that
    // they have a ledger row too. transaction() returns a function, and the trailing call runs it.
    db().prepare('UPDATE users SET coin = 0 WHERE id = ?').run(fx.alice)
    db().transaction(() => changeCoins(db(), fx.alice, 1000, 'activity'))()
    const order = (no: string) => db().prepare('SELECT id, coin_total FROM orders WHERE out_trade_no = ?').get(no) as { id: number; coin_total: number }
    const buy = () => post(server.app, '/api.php/portal/Order/saveOrder', {
      post_id: fx.gloves, num: 2, receipt_type: 1, pay_type: 2, address_id: fx.aliceAddress, remark: '',
    }, { token: fx.aliceToken })

    // 2 × 60 less the 10-yuan merchant discount: 110 yuan, of which coins pay at most a tenth, all 1000 coins here
    const first = await buy()
    expect(first.code).toBe(1)
    // coin_total is in yuan. A tenth of 110 would allow 11 yuan, but the 1000 coins held are worth
    // 10, so the balance is the tighter bound and drops to 0.
    expect(order(first.data.order_no).coin_total).toBe(10)
    expect([coinOf(fx.alice), ledgerSum(fx.alice)]).toEqual([0, 0])

    // Status 6 cancels the order, and the coins spent on it come back as a new ledger row; the row
    // that took them stays.
    await post(server.app, '/api.php/wxapp/user/order_change', { id: order(first.data.order_no).id, status: 6 }, { token: fx.aliceToken })
    expect([coinOf(fx.alice), ledgerSum(fx.alice)]).toEqual([1000, 1000])

    const second = await buy()
    const secondId = order(second.data.order_no).id
    // Sets the order directly to the state in which it can be reviewed, skipping the steps
    // between. The good's reward of 7 coins is set after the purchase and still counts: two pieces
    // bring 2 × 7 = 14.
    db().prepare('UPDATE orders SET status = 4 WHERE id = ?').run(secondId)
    db().prepare('UPDATE goods SET post_coin = 7 WHERE id = ?').run(fx.gloves)
    const reviewed = await post(server.app, '/api.php/wxapp/user/order_comment', { order_id: secondId, post_id: fx.gloves, star: 5, content: '好' }, { token: fx.aliceToken })
    expect(reviewed.code).toBe(1)
    expect([coinOf(fx.alice), ledgerSum(fx.alice)]).toEqual([14, 14])

    // Sorted by id, the rows show the order of writing: 1000 − 1000 + 1000 − 1000 + 14 leaves the
    // 14 checked above.
    const reasons = db().prepare('SELECT reason, delta FROM coin_log WHERE user_id = ? ORDER BY id').all(fx.alice)
    expect(reasons).toEqual([
      { reason: 'activity', delta: 1000 },
      { reason: 'orderPaid', delta: -1000 },
      { reason: 'orderCancelled', delta: 1000 },
      { reason: 'orderPaid', delta: -1000 },
      { reason: 'orderCompleted', delta: 14 },
    ])
  })

  it('refuses a change below zero and writes no row', () => {
    const before = ledgerSum(demoId)
    // One coin more than the balance would end at −1. The refusal is a false return value, not an
    // exception, so callers have to check it.
    expect(changeCoins(db(), demoId, -(before + 1), 'orderPaid', 'X')).toBe(false)
    expect([coinOf(demoId), ledgerSum(demoId)]).toEqual([before, before])
  })

  it('lists the member’s coin records newest first, with signed amounts', async () => {
    const reply = await server.app.inject({ url: '/api.php/user/profile/coin', headers: { token: demoToken } }).then((r) => r.json())
    expect(reply.code).toBe(1)
    const posts = reply.data.posts as { post_title: string; remark: string; coin: number; create_time: string }[]
    expect(posts).toHaveLength(6)
    expect(posts[0]).toMatchObject({ post_title: '参加联盟活动奖励', remark: '获得', coin: 220 })
    expect(posts.find((p) => p.coin < 0)).toMatchObject({ post_title: '下单积分抵扣', remark: '使用', coin: -200 })
    expect(posts[0].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('ranks members by coins, first page only', async () => {
    const reply = await post(server.app, '/api.php/portal/lists/coin', { page: 1 })
    const coins = (reply.data as { coin: number }[]).map((e) => e.coin)
    expect(coins[0]).toBe(1280)
    // The list is copied before sorting because sort() works in place and would otherwise compare
    // the array with itself.
    expect(coins).toEqual([...coins].sort((a, b) => b - a))
    expect(coins.length).toBeLessThanOrEqual(20)
  })
})

describe('coupons', () => {
  // The default token is read at each call, so it follows the sign-in done before the test. An
  // empty string is kept and sends the request signed out.
  const collect = (couponId: number | string, token = demoToken) => post(server.app, '/api.php/wxapp/user/do_coupon', { coupon_id: couponId }, { token })
  const mine = (status: number, token = demoToken) => post(server.app, '/api.php/user/profile/coupon', { status }, { token })
  // Counts the demo member's coupons whatever token was used to collect them.
  const held = (couponId: number) => (db().prepare('SELECT COUNT(*) AS n FROM member_coupons WHERE user_id = ? AND coupon_id = ?').get(demoId, couponId) as { n: number }).n
  const stock = (couponId: number) => (db().prepare('SELECT stock FROM coupons WHERE id = ?').get(couponId) as { stock: number }).stock
  // Makes a coupon that can be collected unless told otherwise: it began a minute ago, ends in an
  // hour and has five in stock. The ?? operator matters for the sold-out case, as a stock of 0
  // must not fall back to 5. The amount 1250 is in hundredths of a yuan and is offered as 12.5.
  function addCoupon(fields: { stock?: number; start?: number; end?: number } = {}): number {
    const shop = (db().prepare('SELECT id FROM merchants ORDER BY id LIMIT 1').get() as { id: number }).id
    return Number(db().prepare('INSERT INTO coupons (shop_id, amount, code, start, end, stock, create_time) VALUES (?, 1250, ?, ?, ?, ?, 0)')
      .run(shop, '满100元可用', fields.start ?? now() - 60, fields.end ?? now() + 3600, fields.stock ?? 5).lastInsertRowid)
  }

  it('offers coupons still valid, with the amount in yuan', async () => {
    const id = addCoupon()
    const over = addCoupon({ end: now() - 1 })
    const reply = await post(server.app, '/api.php/portal/lists/coupon')
    const offered = reply.data as { id: number; min: number; code: string }[]
    expect(offered.find((c) => c.id === id)).toMatchObject({ min: 12.5, code: '满100元可用' })
    expect(offered.some((c) => c.id === over)).toBe(false)
  })

  it('collects a coupon once: the second try gets the server’s message and one coupon is held', async () => {
    const id = addCoupon({ stock: 5 })
    expect(await collect(id)).toMatchObject({ code: 1, msg: '领取成功' })
    expect(await collect(id)).toEqual({ code: 0, msg: '您已经领取过该优惠券了', data: null })
    // Stock goes from 5 to 4 once; the refused second try must neither take another nor add a row.
    expect([held(id), stock(id)]).toEqual([1, 4])
    const unused = await mine(1)
    expect((unused.data as { id: number }[]).some((c) => c.id === id)).toBe(true)
  })

  it('gives two taps sent at once one coupon', async () => {
    const id = addCoupon({ stock: 5 })
    const replies = await Promise.all([collect(id), collect(id)])
    // Either request may win, so the codes are sorted before comparing. Exactly one success is
    // required, and the stock again falls by one.
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1])
    expect([held(id), stock(id)]).toEqual([1, 4])
  })

  // Times are in seconds since 1970, so an end of 1000 is long past.
  it.each([
    ['out of stock', { stock: 0 }, '优惠券已被领完'],
    ['over', { end: 1000 }, '优惠券已过期'],
  ])('refuses a coupon %s', async (_case, fields, msg) => {
    const id = addCoupon(fields)
    expect(await collect(id)).toEqual({ code: 0, msg, data: null })
    expect(held(id)).toBe(0)
  })

  it.each([['an unknown id', 999999], ['a text', 'abc'], ['nothing', '']])('refuses %s', async (_case, id) => {
    expect(await collect(id)).toEqual({ code: 0, msg: '优惠券不存在', data: null })
  })

  it('asks for sign-in to collect', async () => {
    expect((await collect(addCoupon(), '')).code).toBe(999)
  })

  it('lists the seeded coupons by state, each only under its own state', async () => {
    const ids = async (status: number) => ((await mine(status)).data as { id: number }[]).map((c) => c.id)
    const [unused, used, expired] = [await ids(1), await ids(2), await ids(3)]
    expect([unused.length, used.length, expired.length]).toEqual([2, 1, 2])
    const state = db().prepare(`SELECT c.id, mc.used_time, c.end FROM member_coupons mc JOIN coupons c ON c.id = mc.coupon_id WHERE mc.user_id = ?`)
      .all(demoId) as { id: number; used_time: number; end: number }[]
    for (const c of state) {
      // Use comes before expiry: a coupon that was used and has since ended belongs under used.
      // One never used is expired once its end lies before now, and unused until then.
      const expected = c.used_time ? used : c.end < now() ? expired : unused
      expect(expected).toContain(c.id)
    }
  })

  it('answers 555 for a state with no coupons and refuses an unknown state', async () => {
    const fresh = member(server.app).token
    expect((await mine(2, fresh)).code).toBe(555)
    expect(await mine(4)).toMatchObject({ code: 0, msg: '优惠券状态不正确' })
  })
})

describe('favourites', () => {
  // The kinds are 1 for goods, 2 for shops, 3 for articles and 4 for videos.
  const list = (type: number, token = demoToken) => post(server.app, '/api.php/user/profile/user_like', { user_like_type: type }, { token })
  const remove = (id: number | string, token = demoToken) => post(server.app, '/api.php/wxapp/user/do_like_del', { id }, { token })

  it('lists goods, shops and articles with the fields of their kind', async () => {
    const goods = (await list(1)).data.posts
    expect(goods.length).toBeGreaterThan(0)
    expect(goods[0]).toMatchObject({ id: expect.any(Number), object_id: expect.any(Number), post_title: expect.any(String), post_price: expect.any(Number), create_time: expect.any(Number), more: { thumbnail: expect.any(String) } })
    const shops = (await list(2)).data.posts as { type: number; create_time: string; name: string; star: number }[]
    // Shop favourites carry a type of their own, and the seeded list contains both values. Their
    // create_time is formatted text, whereas goods give a number.
    expect(new Set(shops.map((s) => s.type))).toEqual(new Set([1, 2]))
    expect(shops[0].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const articles = (await list(3)).data.posts
    expect(articles[0]).toMatchObject({ post_title: expect.any(String), post_excerpt: expect.any(String), more: { thumbnail: expect.any(String) } })
  })

  it('removes one favourite of the member by its id; the list follows', async () => {
    const before = (await list(1)).data.posts as { id: number }[]
    expect(await remove(before[0].id)).toEqual({ code: 1, msg: '取消收藏成功', data: null })
    const after = (await list(1)).data.posts as { id: number }[]
    // The rest must keep its order, with just the first entry gone.
    expect(after.map((f) => f.id)).toEqual(before.slice(1).map((f) => f.id))
    // Removing again is an error, unlike do_like, which would set the favourite anew.
    expect(await remove(before[0].id)).toMatchObject({ code: 0, msg: '收藏不存在或已取消' })
  })

  it('never removes another member’s favourite', async () => {
    const fx = buyingScenario(server.app)
    const theirs = Number(db().prepare('INSERT INTO likes (user_id, type, object_id, create_time) VALUES (?, 1, ?, 0)').run(fx.bob, fx.gloves).lastInsertRowid)
    expect((await remove(theirs)).code).toBe(0)
    // The refusal alone does not prove much, so the other member's row is looked up as well.
    expect(db().prepare('SELECT id FROM likes WHERE id = ?').get(theirs)).toBeTruthy()
  })

  it('lists video favourites with the video’s title, text and cover', () => {
    const video = db().prepare<[], { id: number; post_title: string; post_excerpt: string; thumbnail: string }>(
      'SELECT id, post_title, post_excerpt, thumbnail FROM videos ORDER BY id LIMIT 1').get()!
    // Dated a minute ahead so that it is newer than the seeded video favourites and comes first in
    // the list.
    const liked = Number(db().prepare('INSERT INTO likes (user_id, type, object_id, create_time) VALUES (?, 4, ?, ?)').run(demoId, video.id, now() + 60).lastInsertRowid)
    expect(walletStore(db()).favourites(demoId, 4)[0]).toEqual({
      id: liked, object_id: video.id, post_title: video.post_title, post_excerpt: video.post_excerpt, more: { thumbnail: video.thumbnail },
    })
  })

  it('refuses an unknown kind', async () => {
    expect(await list(5)).toMatchObject({ code: 0, msg: '收藏类型不正确' })
  })
})

describe('messages', () => {
  it('pages the member’s system and private messages and answers 555 past them', async () => {
    const page = (type: number, token = demoToken) => post(server.app, '/api.php/user/profile/message', { type, page: 1 }, { token })
    const system = await page(1)
    expect(system.data.posts).toHaveLength(3)
    expect(system.data.posts[0].title).toBe('优惠券即将到期')
    expect((await page(2)).data.posts.every((m: { type: number }) => m.type === 2)).toBe(true)
    const fresh = member(server.app).token
    expect((await page(1, fresh)).code).toBe(555)
  })
})

/** The RGBA pixels of an 8-bit truecolour PNG as this server writes it (filter type 0 on every row). */
function decodePng(png: Buffer): { width: number; height: number; data: Uint8ClampedArray } {
  // Width and height are big-endian numbers at offsets 16 and 20, the first two fields of the
  // header chunk.
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  const chunks: Buffer[] = []
  // Walks the chunks after the 8-byte signature. Each has 4 bytes of length, 4 of type, its data
  // and 4 of checksum, so the next starts 12 + length further on: a header chunk of 13 bytes at 8
  // is followed by one at 33.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  // The IDAT chunks are pieces of one compressed stream and can be inflated only once joined in
  // file order.
  const raw = inflateSync(Buffer.concat(chunks))
  const data = new Uint8ClampedArray(width * height * 4)
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte before its width × 3 colour bytes. Any value but 0 would
    // mean the colours are stored as differences, which this decoder does not undo, so it fails
    // here.
    expect(raw[y * (width * 3 + 1)]).toBe(0)
    for (let x = 0; x < width; x++) {
      // For a width of 10 a row takes 31 bytes, so pixel x = 2, y = 1 is read from 31 + 1 + 6 = 38
      // and written to (10 + 2) × 4 = 48. The fourth byte, 255, makes it opaque, as the QR reader
      // expects RGBA.
      const from = y * (width * 3 + 1) + 1 + x * 3
      data.set([raw[from], raw[from + 1], raw[from + 2], 255], (y * width + x) * 4)
    }
  }
  return { width, height, data }
}

describe('the invitation poster', () => {
  const poster = (token = demoToken, headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'POST', url: '/api.php/wxapp/user/poster_share', headers: { token, ...headers } }).then((r) => r.json())

  it('is a real PNG whose QR code opens registration with the member’s code', async () => {
    // With no public address configured, the link on the poster is built from the request's Host
    // header.
    const reply = await poster(demoToken, { host: 'shop.example.com' })
    expect(reply.code).toBe(1)
    const picture = await server.app.inject({ url: reply.data.image })
    expect(picture.headers['content-type']).toBe('image/png')
    const { width, height, data } = decodePng(picture.rawPayload)
    const qr = jsQR(data, width, height)
    // jsQR gives null when it finds no code, so an unreadable poster fails here with undefined.
    expect(qr?.data).toBe('http://shop.example.com/#/pages/user/register?parent_id=TVL8K6A2')
  })

  it('takes the configured public address over the request’s, and gives each member their own poster', async () => {
    await server.close()
    server = await testServer({ publicUrl: 'https://tovalin.example.cn/' })
    // The earlier token belongs to the closed server's database, so the demo member is signed in
    // anew.
    demoToken = demoMember(server.app).token
    const reply = await poster(demoToken, { host: 'evil.example.com' })
    const { width, height, data } = decodePng((await server.app.inject({ url: reply.data.image })).rawPayload)
    // The configured address ends in a slash, and the link must not double it. The Host header
    // sent above leaves no trace.
    expect(jsQR(data, width, height)?.data).toBe('https://tovalin.example.cn/#/pages/user/register?parent_id=TVL8K6A2')
    const other = member(server.app).token
    expect((await poster(other)).data.image).not.toBe(reply.data.image)
  })

  it('asks for sign-in without a token', async () => {
    expect((await poster('')).code).toBe(999)
  })
})
