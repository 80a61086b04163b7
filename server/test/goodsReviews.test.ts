/*
 * Exercises the public review list and the order_comment endpoint against a server built anew for
 * each test. Test rows go straight into the server's database through the small insert helpers,
 * requests go in through the HTTP layer, and results are read from the reply and from the tables.
 * The server, ids and tokens are module variables refilled before each test, so helpers must read
 * them at call time. Closing the server afterwards drops its in-memory database, which keeps rows
 * from leaking between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { GOODS, OTHER_GOODS, SHOP, goodsScenario } from './fixtures'
import { post, testServer } from './helpers'
import { maskedMobile } from '../src/domains/goods/rules'

let server: Awaited<ReturnType<typeof testServer>>
let ids: { demo: number; other: number }
let demoToken: string
let otherToken: string
beforeEach(async () => {
  server = await testServer()
  const { demo, other } = goodsScenario(server.app)
  ids = { demo: demo.id, other: other.id }
  demoToken = demo.token
  otherToken = other.token
})
afterEach(() => server.close())

/**
 * Looked up at each call because beforeEach replaces the server; a handle read while the module
 * loads would find server still undefined.
 */
const db = () => server.app.ctx.db
/**
 * Not reset between tests, so two orders in one test also get different trade numbers.
 */
let orderNo = 0

/** An order of the member with the given goods, in the given status. */
function order(userId: number, status: number, goods: number[] = [GOODS, OTHER_GOODS]): number {
  // better-sqlite3 types the row id as number or bigint; Number makes it fit the numeric ids used
  // in the form fields and queries below.
  const id = Number(
    db()
      .prepare(`INSERT INTO orders (out_trade_no, user_id, shop_id, status, total, coin_total, create_time, update_time)
        VALUES (?, ?, ?, ?, 228, 40, 0, 0)`)
      .run(`T-REVIEW-${++orderNo}`, userId, SHOP, status).lastInsertRowid,
  )
  for (const postId of goods) {
    // One piece of each goods: the coin sum expected further down rests on num being 1.
    db().prepare(`INSERT INTO order_goods (order_id, post_id, post_title, price, num, one_old_total) VALUES (?, ?, '', 1, 1, 1)`).run(id, postId)
  }
  return id
}

/**
 * Inserts past the endpoint, without an order, so a test can choose create_time (Unix seconds) and
 * the anonymous flag itself.
 */
function review(postId: number, userId: number, star: number, content: string, create_time: number, anonymous = 0) {
  db()
    .prepare('INSERT INTO goods_reviews (post_id, user_id, star, content, anonymous, create_time) VALUES (?, ?, ?, ?, ?, ?)')
    .run(postId, userId, star, content, anonymous, create_time)
}

const comments = (fields: Record<string, string | number>) => post(server.app, '/api.php/portal/lists/comments', fields)
const send = (token: string, fields: Record<string, string | number>) =>
  post(server.app, '/api.php/wxapp/user/order_comment', fields, { token })
const statusOf = (id: number) => (db().prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: number }).status

describe('lists/comments', () => {
  it('pages from the newest back, each page oldest first, with the page total', async () => {
    // Reviews one minute apart, so their order is unambiguous. With ten to a page, 23 make three
    // pages: 14 to 23, then 4 to 13, then 1 to 3.
    for (let i = 1; i <= 23; i++) review(GOODS, ids.demo, 5, `第${i}条`, 1_700_000_000 + i * 60)
    const first = await comments({ id: GOODS, page: 1 })
    expect(first.code).toBe(1)
    expect(first.data.page_total).toBe(3)
    expect(first.data.posts.map((p: { content: string }) => p.content)).toEqual(
      Array.from({ length: 10 }, (_, i) => `第${14 + i}条`),
    )
    const last = await comments({ id: GOODS, page: 3 })
    expect(last.data.posts.map((p: { content: string }) => p.content)).toEqual(['第1条', '第2条', '第3条'])
    // Leaving the page out must mean page 1, not an unpaged list.
    const noPage = await comments({ id: GOODS })
    expect(noPage.data.posts).toEqual(first.data.posts)
  })

  it('hides the name, phone and avatar of an anonymous review and keeps markup as text', async () => {
    review(GOODS, ids.demo, 4, '<img src=x onerror=alert(1)>好', 1_700_000_000)
    // Stored 100 seconds later than the named review, which makes it posts[1] in the oldest-first
    // page.
    review(GOODS, ids.demo, 3, '匿名', 1_700_000_100, 1)
    const { data } = await comments({ id: GOODS })
    expect(data.posts[0]).toMatchObject({ user_login: '演示会员', mobile: '138****8000', star: 4, content: '<img src=x onerror=alert(1)>好' })
    expect(data.posts[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(data.posts[0].avatar).not.toBe('')
    expect(data.posts[1]).toMatchObject({ avatar: '', user_login: '', mobile: '', star: 3 })
    // The count on the goods record includes the anonymous review.
    expect((await post(server.app, '/api.php/portal/Articles/products', { id: GOODS })).data.comment_count).toBe(2)
  })

  it('never sends a reviewer’s full phone number, to anyone signed in or not', async () => {
    review(GOODS, ids.demo, 5, '好', 1_700_000_000)
    review(GOODS, ids.other, 4, '还行', 1_700_000_100)
    // An undefined token leaves the header out altogether; demoToken signs in as the author of the
    // first review, who gets the masked form too.
    for (const token of [undefined, demoToken]) {
      const reply = await post(server.app, '/api.php/portal/lists/comments', { id: GOODS }, { token })
      expect(reply.data.posts.map((p: { mobile: string }) => p.mobile)).toEqual(['138****8000', '137****0009'])
      // Searching the serialized reply also catches a full number that turns up in some other
      // field.
      const text = JSON.stringify(reply)
      for (const full of ['13800138000', '13700000009']) expect(text).not.toContain(full)
    }
  })

  // Three leading and four trailing digits stay: 13912345603 gives 139, four stars, 5603. A value
  // already masked, or empty, must pass through unchanged.
  it.each([
    ['13912345603', '139****5603'],
    ['13800138000', '138****8000'],
    ['', ''],
  ])('masks %j as %j, and masking that again changes nothing', (mobile, shown) => {
    expect(maskedMobile(mobile)).toBe(shown)
    expect(maskedMobile(shown)).toBe(shown)
  })

  it('answers 555 for a goods without reviews', async () => {
    expect((await comments({ id: OTHER_GOODS, page: 1 })).code).toBe(555)
  })
})

describe('order_comment', () => {
  // The three lists are joined with ?? and matched by position: 5 stars and the first text go to
  // GOODS, 3 stars and the second text to OTHER_GOODS.
  const fieldsFor = (orderId: number) => ({ order_id: orderId, star: '5??3', content: '<b>很好</b>??一般', post_id: `${GOODS}??${OTHER_GOODS}` })

  it('saves one review per goods, completes the order and awards the coins its goods earn', async () => {
    const id = order(ids.demo, 4)
    // Read before the request so that the test checks the gain and does not depend on the seeded
    // balance.
    const coins = (db().prepare('SELECT coin FROM users WHERE id = ?').get(ids.demo) as { coin: number }).coin
    expect(await send(demoToken, fieldsFor(id))).toEqual({ code: 1, msg: '评价成功', data: null })
    expect(statusOf(id)).toBe(5)
    // Sorted by post_id, so the expected array relies on GOODS being the smaller id.
    expect(db().prepare('SELECT post_id, star, content FROM goods_reviews WHERE order_id = ? ORDER BY post_id').all(id)).toEqual([
      { post_id: GOODS, star: 5, content: '<b>很好</b>' },
      { post_id: OTHER_GOODS, star: 3, content: '一般' },
    ])
    // one piece each of two goods worth 30 coins apiece; the 40 coins the order spent are not given back
    expect((db().prepare('SELECT coin FROM users WHERE id = ?').get(ids.demo) as { coin: number }).coin).toBe(coins + 60)
    // The same request again must fail, as the first one moved the order from 4 to 5; otherwise
    // the coins could be earned twice.
    expect((await send(demoToken, fieldsFor(id))).msg).toBe('该订单不能评价')
  })

  it('never lets a member review another member’s order', async () => {
    const id = order(ids.demo, 4)
    // The other member is signed in properly, yet is told that the order does not exist.
    expect(await send(otherToken, fieldsFor(id))).toEqual({ code: 0, msg: '订单不存在', data: null })
    expect(statusOf(id)).toBe(4)
    expect(db().prepare('SELECT COUNT(*) AS n FROM goods_reviews WHERE order_id = ?').get(id)).toEqual({ n: 0 })
  })

  // Columns are the case name, who signs in, what changes from the valid request, and the expected
  // code. A missing sign-in gives 999, the bad requests 0.
  it.each([
    ['no token', '', {}, 999],
    ['an order not yet received', 'demo', { status: 3 }, 0],
    ['a goods that is not in the order', 'demo', { post_id: `${GOODS}??999999` }, 0],
    ['fewer stars than goods', 'demo', { star: '5' }, 0],
    ['a star above 5', 'demo', { star: '6??5' }, 0],
    ['a star of 0', 'demo', { star: '0??5' }, 0],
    ['the same goods twice', 'demo', { post_id: `${GOODS}??${GOODS}` }, 0],
    ['a text longer than 500 characters', 'demo', { content: `${'好'.repeat(501)}??一般` }, 0],
  ])('refuses %s and changes nothing', async (_case, who, change, code) => {
    // status describes the order row to create and is not a form field, so it is split off; rows
    // without it use 4, which would otherwise be accepted.
    const { status = 4, ...fields } = change as { status?: number } & Record<string, string>
    const id = order(ids.demo, status)
    const reply = await send(who ? demoToken : '', { ...fieldsFor(id), ...fields })
    expect(reply.code).toBe(code)
    expect(statusOf(id)).toBe(status)
    // Several cases carry one valid pair beside the bad one, so zero rows also shows that no half
    // of the request was saved.
    expect(db().prepare('SELECT COUNT(*) AS n FROM goods_reviews WHERE order_id = ?').get(id)).toEqual({ n: 0 })
  })

  it('takes a one-goods order with an empty text', async () => {
    const id = order(ids.demo, 4, [GOODS])
    // With a single goods there is no separator, and the empty content must count as one empty
    // text, not as a missing one.
    expect((await send(demoToken, { order_id: id, star: '4', content: '', post_id: String(GOODS) })).code).toBe(1)
    expect(db().prepare('SELECT star, content FROM goods_reviews WHERE order_id = ?').all(id)).toEqual([{ star: 4, content: '' }])
  })
})
