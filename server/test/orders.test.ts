/*
 * Drives the shop's order endpoints over HTTP and compares the replies with the rows left in the
 * database, from saving through paying, dispatching, cancelling and timing out to listing, plus
 * the merchant record. Before each test a server is started and buyer data added, and the small
 * helpers read whichever server is current. Many flows begin in saveFromCart, which leaves an
 * unpaid order at status 1; paying then takes two calls, one that hands out a prepayid and one
 * that settles it. No test waits for real time: orders are aged in the database, and the
 * dispatcher is handed a clock value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MOBILE } from '../src/seed/demo'
import { buyingScenario } from './fixtures'
import { post, testServer } from './helpers'

let server: Awaited<ReturnType<typeof testServer>>
/**
 * The ids and tokens in fx are valid only for the server they were created on, so both variables
 * are replaced together.
 */
let fx: ReturnType<typeof buyingScenario>
beforeEach(async () => {
  // With a delay of one minute a just-paid order is not yet due, so tests can still see it at
  // status 2 and the dispatcher test can step right up to the boundary.
  server = await testServer({ dispatchDelayMs: 60_000 })
  fx = buyingScenario(server.app)
})
afterEach(() => server.close())

/**
 * A function and not a constant, because server is unset while the module loads and is replaced
 * before each test.
 */
const db = () => server.app.ctx.db
/**
 * Takes the order_no that saveOrder returned, which is stored as out_trade_no. The cast hides that
 * an unknown number gives no row, so pass the number of a saved order.
 */
const orderRow = (no: string) =>
  db().prepare('SELECT id, status, total, old_total, discounted, coin_total, paid_time, address_id FROM orders WHERE out_trade_no = ?').get(no) as {
    id: number; status: number; total: number; old_total: number; discounted: number; coin_total: number; paid_time: number
  }
const coins = (id: number) => (db().prepare('SELECT coin FROM users WHERE id = ?').get(id) as { coin: number }).coin
const stock = (id: number) => (db().prepare('SELECT stock FROM goods WHERE id = ?').get(id) as { stock: number }).stock

/**
 * Puts two goods from two shops in Alice's cart, asks for the totals, then orders the same lines.
 * The lists joined with ?? match by position: goods, pieces, cart line. Totals must be fetched
 * before saving, since saving removes the cart lines that supply their quantities. The default
 * token is evaluated at each call, so it comes from the current fx.
 */
async function saveFromCart(token = fx.aliceToken) {
  const a = fx.addToCart(fx.alice, fx.gloves, fx.shopA, 2)
  const b = fx.addToCart(fx.alice, fx.rope, fx.shopB, 1)
  const totals = await post(server.app, '/api.php/wxapp/user/favorite_total', { object_id: `${fx.gloves}??${fx.rope}` }, { token })
  const saved = await post(server.app, '/api.php/portal/Order/saveOrder', {
    post_id: `${fx.gloves}??${fx.rope}`, num: '2??1', favorite_id: `${a}??${b}`, receipt_type: 1, pay_type: 2, address_id: fx.aliceAddress, remark: '',
  }, { token })
  return { totals: totals.data, saved, lines: [a, b] }
}

/**
 * Runs both payment steps. When no prepayid is granted, that first refusal is returned as it is,
 * so a caller can check code and msg without knowing which step said no.
 */
async function pay(token: string, no: string, field = 'order_no') {
  const params = await post(server.app, '/api.php/wxapp/Wxpay/wx_app', { [field]: no, type: 4 }, { token })
  if (params.code !== 1) return params
  return post(server.app, '/sim-pay/pay', { prepayid: params.data.prepayid })
}

describe('saving an order', () => {
  it('charges what the cart totals showed, takes stock and coins, and empties the ordered cart lines', async () => {
    const { totals, saved, lines } = await saveFromCart()
    expect(saved).toMatchObject({ code: 1, data: { order_no: expect.stringMatching(/^\d{20}$/) } })
    const order = orderRow(saved.data.order_no)
    // The saved row has to repeat the totals reply exactly, otherwise the member would be charged
    // something other than what the cart showed.
    expect(order).toMatchObject({ status: 1, total: totals.total, old_total: totals.old_total, discounted: totals.discounted, coin_total: totals.coin_total })
    // Two gloves at 60 and one rope at 39.9 make 159.9. The discount takes off 10, and Alice's
    // 1000 coins pay for another 10, which leaves 139.9 and a coin balance of 0.
    expect(totals).toEqual({ old_total: 159.9, discounted: 10, coin_total: 10, total: 139.9 })
    expect(coins(fx.alice)).toBe(0)
    // Gloves go from 5 to 3 and ropes from 3 to 2: stock is taken when the order is saved, not
    // when it is paid.
    expect([stock(fx.gloves), stock(fx.rope)]).toEqual([3, 2])
    expect(db().prepare(`SELECT COUNT(*) AS n FROM cart WHERE id IN (${lines.join(',')})`).get()).toEqual({ n: 0 })
    const detail = await post(server.app, '/api.php/user/profile/order_info', { id: order.id }, { token: fx.aliceToken })
    expect(detail.data).toMatchObject({ total: 139.9, pay_type: 2, receipt_type: 1, user_login: '甲会员', mobile: '13700000001', address: { full_name: '甲', address: { city: '合肥市', area: '测试路8号' } } })
    // one_old_total covers the whole line before discount, 2 × 60 = 120 for the gloves, and
    // user_login on a product carries the name of the shop that sells it.
    expect(detail.data.products.map((p: { id: number; num: number; one_old_total: number; user_login: string }) => [p.id, p.num, p.one_old_total, p.user_login])).toEqual([
      [fx.gloves, 2, 120, '测试甲店'],
      [fx.rope, 1, 39.9, '测试乙店'],
    ])
  })

  // Inserts a group-buying activity for the gloves at 45 a piece. It began a minute ago and has an
  // hour left, so the tests run well inside its period. maxNum limits the pieces for each member.
  const groupBuy = (maxNum = 3) => {
    const now = Math.floor(Date.now() / 1000)
    return Number(db().prepare('INSERT INTO activities (post_id, activity_price, max_num, start_time, end_time) VALUES (?, 45, ?, ?, ?)').run(fx.gloves, maxNum, now - 60, now + 3600).lastInsertRowid)
  }
  // Makes the token's member part of a group for the activity, which has to happen before the
  // group price is granted.
  const startGroup = (activity: number, token: string) => post(server.app, '/api.php/wxapp/user/team', { activity_id: activity, id: fx.gloves }, { token })
  // Orders with receipt_type 2, which goes through with no address, unlike receipt_type 1. The
  // refusals tested with it therefore come from the group rules and not from a missing address.
  const saveGroupOrder = (fields: Record<string, number>, token: string) =>
    post(server.app, '/api.php/portal/Order/saveOrder', { ...fields, receipt_type: 2, pay_type: 1, address_id: '', remark: '' }, { token })

  it('charges a one-goods order at the group price what its totals showed, for a member of a group', async () => {
    const activity = groupBuy()
    expect((await startGroup(activity, fx.bobToken)).code).toBe(1)
    const fields = { post_id: fx.gloves, num: 3, activity_id: activity }
    const totals = await post(server.app, '/api.php/portal/Order/orderTotal', fields, { token: fx.bobToken })
    // 3 × 45 = 135, less the discount of 10, is 125. Bob has no coins, so coin_total stays 0. This
    // reply calls the discount "discount", while the order row calls it "discounted".
    expect(totals.data).toEqual({ old_total: 135, discount: 10, coin_total: 0, total: 125 })
    const saved = await saveGroupOrder(fields, fx.bobToken)
    expect(orderRow(saved.data.order_no)).toMatchObject({ total: 125, discounted: 10 })
    // With activity_id 0 the same member pays the normal price again: one pair at 60, with no
    // discount at that sum.
    const normal = await post(server.app, '/api.php/portal/Order/orderTotal', { post_id: fx.gloves, num: 1, activity_id: 0 }, { token: fx.bobToken })
    expect(normal.data.total).toBe(60)
  })

  it('refuses the group price to a member of no group, past the pieces allowed and a second time', async () => {
    const activity = groupBuy(2)
    const fields = { post_id: fx.gloves, num: 1, activity_id: activity }
    // The preview and the save must both refuse, or a member without a group would be shown a
    // price that the order then denies.
    for (const path of ['/api.php/portal/Order/orderTotal', '/api.php/portal/Order/saveOrder']) {
      expect(await post(server.app, path, { ...fields, receipt_type: 2 }, { token: fx.bobToken })).toMatchObject({ code: 0, msg: '请先发起或参加拼团' })
    }
    await startGroup(activity, fx.bobToken)
    // Order matters here. The attempt at 3 pieces is refused without using up Bob's one order, so
    // the next one, at exactly the limit of 2, still succeeds. After that even a single piece is
    // refused.
    expect(await saveGroupOrder({ ...fields, num: 3 }, fx.bobToken)).toMatchObject({ code: 0, msg: '拼团价每人限购2件' })
    expect((await saveGroupOrder({ ...fields, num: 2 }, fx.bobToken)).code).toBe(1)
    expect(await saveGroupOrder(fields, fx.bobToken)).toMatchObject({ code: 0, msg: '您已下过该拼团的订单' })
    // Only the accepted order took stock: 5 − 2 = 3.
    expect(stock(fx.gloves)).toBe(3)
  })

  // Each row changes one thing in an otherwise valid order. Goods and addresses are written as
  // words because the table is built before beforeEach has created any ids; the test body swaps
  // the words for real ids.
  it.each([
    ['above stock', { post_id: 'rope', num: 4, receipt_type: 1 }, '库存不足：测试跳绳仅剩3件'],
    ['without an address', { post_id: 'rope', num: 1, receipt_type: 1, address_id: '' }, '请选择收货地址'],
    ['with another member’s address', { post_id: 'rope', num: 1, receipt_type: 1, address_id: 'bob' }, '请选择收货地址'],
    ['with a deleted address', { post_id: 'rope', num: 1, receipt_type: 1, address_id: 'deleted' }, '请选择收货地址'],
    ['of zero pieces', { post_id: 'rope', num: 0, receipt_type: 1 }, '购买数量不正确'],
    ['of a negative quantity', { post_id: 'rope', num: -1, receipt_type: 1 }, '购买数量不正确'],
    ['of a fractional quantity', { post_id: 'rope', num: 1.5, receipt_type: 1 }, '购买数量不正确'],
    ['of a huge quantity', { post_id: 'rope', num: 1e12, receipt_type: 1 }, '购买数量不正确'],
    ['of mismatched lists', { post_id: 'rope??gloves', num: 1, receipt_type: 1 }, '商品与数量不一致'],
    ['of nothing', { post_id: '', num: '', receipt_type: 1 }, '请选择要购买的商品'],
    ['with a 91-character remark', { post_id: 'rope', num: 1, receipt_type: 1, remark: '字'.repeat(91) }, '输入字太多了哦！'],
  ])('is refused %s, with nothing taken', async (_case, input, msg) => {
    // Words found here become ids; anything else, such as the empty post_id of the "of nothing"
    // row, passes through unchanged.
    const ids: Record<string, number> = { rope: fx.rope, gloves: fx.gloves }
    const fields = {
      address_id: fx.aliceAddress, pay_type: 2, remark: '', ...input,
      post_id: String(input.post_id).split('??').map((k) => ids[k] ?? k).join('??'),
    }
    // Bob's address exists and is in use, so the refusal can only come from its belonging to
    // another member.
    if (fields.address_id === 'bob') fields.address_id = fx.bobAddress
    // The address keeps its row and its owner and is merely flagged as deleted, which shows that
    // ownership alone is not enough to order with it.
    if (fields.address_id === 'deleted') {
      fields.address_id = fx.aliceAddress
      db().prepare('UPDATE addresses SET deleted = 1 WHERE address_id = ?').run(fx.aliceAddress)
    }
    const reply = await post(server.app, '/api.php/portal/Order/saveOrder', fields as Record<string, string | number>, { token: fx.aliceToken })
    expect(reply).toMatchObject({ code: 0, msg })
    // A refusal has to leave stock, coins and orders exactly as the fixture made them, even when
    // the fault is found late in saving.
    expect(stock(fx.rope)).toBe(3)
    expect(coins(fx.alice)).toBe(1000)
    expect(db().prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(fx.alice)).toEqual({ n: 0 })
  })

  // a cart holds a goods on one line only, so a goods named twice comes with its cart line named twice
  it.each([
    ['twice in a row', ['gloves', 'gloves', 'rope'], [1, 2, 1], ['belt']],
    ['twice with another goods between', ['gloves', 'rope', 'gloves'], [1, 1, 2], ['belt']],
    ['twice before two more goods', ['gloves', 'gloves', 'rope', 'belt'], [2, 1, 1, 1], []],
  ])('orders a goods named %s once and empties exactly the ordered cart lines', async (_case, goods, nums, left) => {
    const ids: Record<string, number> = { gloves: fx.gloves, rope: fx.rope, belt: fx.belt }
    // Every cart line holds one piece while the posted nums differ, so the piece counts checked
    // below show that the order follows the request and not the cart.
    const cartLine: Record<string, number> = {
      gloves: fx.addToCart(fx.alice, fx.gloves, fx.shopA, 1),
      rope: fx.addToCart(fx.alice, fx.rope, fx.shopB, 1),
      belt: fx.addToCart(fx.alice, fx.belt, fx.shopA, 1),
    }
    // Bob has the same gloves in his cart. His line must survive, which proves that lines are not
    // removed by goods alone.
    const bobs = fx.addToCart(fx.bob, fx.gloves, fx.shopA, 1)
    const saved = await post(server.app, '/api.php/portal/Order/saveOrder', {
      post_id: goods.map((k) => ids[k]).join('??'), num: nums.join('??'), favorite_id: goods.map((k) => cartLine[k]).join('??'),
      receipt_type: 1, pay_type: 2, address_id: fx.aliceAddress, remark: '',
    }, { token: fx.aliceToken })
    expect(saved.code).toBe(1)
    // Bob's line was added last and so has the highest id, which is why it comes after whatever is
    // left of Alice's cart.
    expect(db().prepare('SELECT id FROM cart WHERE user_id IN (?, ?) ORDER BY id').all(fx.alice, fx.bob)).toEqual([...left.map((k) => ({ id: cartLine[k] })), { id: bobs }])
    const { id } = orderRow(saved.data.order_no)
    const pieces = Object.fromEntries(
      (db().prepare('SELECT post_id, num FROM order_goods WHERE order_id = ?').all(id) as { post_id: number; num: number }[]).map((l) => [l.post_id, l.num]),
    )
    const expected: Record<number, number> = {}
    // Adds up the pieces of repeated goods. For gloves, gloves, rope with 1, 2, 1 this gives
    // gloves 3 and rope 1.
    for (const [i, k] of goods.entries()) expected[ids[k]] = (expected[ids[k]] ?? 0) + nums[i]
    expect(pieces).toEqual(expected)
    // Each row of the table adds up to three pairs of gloves, so stock always falls from 5 to 2.
    // Counting only one of the two mentions would leave 3 or 4.
    expect(pieces[fx.gloves]).toBe(3)
    expect(stock(fx.gloves)).toBe(2)
  })

  // The other side of the 91-character refusal. The character takes three bytes in UTF-8, so this
  // also shows that the limit counts characters and not bytes.
  it('accepts a remark of exactly 90 characters', async () => {
    const reply = await post(server.app, '/api.php/portal/Order/saveOrder', { post_id: fx.rope, num: 1, receipt_type: 1, address_id: fx.aliceAddress, pay_type: 2, remark: '字'.repeat(90) }, { token: fx.aliceToken })
    expect(reply.code).toBe(1)
  })
})

describe('paying', () => {
  it('settles an order once: a second payment of it is refused and changes nothing', async () => {
    const { saved } = await saveFromCart()
    const no = saved.data.order_no
    // Two prepayids are taken out for the same order while it is still unpaid, one by order_no and
    // one by out_trade_no. Both exist before any money moves, so settling has to check the order
    // itself and not just the prepayid.
    const first = await post(server.app, '/api.php/wxapp/Wxpay/wx_app', { order_no: no, type: 4 }, { token: fx.aliceToken })
    const second = await post(server.app, '/api.php/wxapp/Wxpay/wx_app', { out_trade_no: no, type: 4 }, { token: fx.aliceToken })
    expect(first.data).toMatchObject({ prepayid: expect.stringMatching(/^wx/), package: 'Sign=WXPay', sign: expect.any(String) })
    expect(await post(server.app, '/sim-pay/pay', { prepayid: first.data.prepayid })).toMatchObject({ code: 1, msg: '支付成功' })
    const paid = orderRow(no)
    expect(paid.status).toBe(2)
    expect(await post(server.app, '/sim-pay/pay', { prepayid: first.data.prepayid })).toMatchObject({ code: 0, msg: '该订单已支付' })
    expect(await post(server.app, '/sim-pay/pay', { prepayid: second.data.prepayid })).toMatchObject({ code: 0, msg: '该订单已支付' })
    // Compares the whole row, paid_time included, so a repeated payment may not even refresh the
    // time of the first.
    expect(orderRow(no)).toEqual(paid)
    // Two payment rows may exist for the order, but only one may ever carry a paid_time.
    expect(db().prepare('SELECT COUNT(*) AS n FROM payments WHERE order_id = ? AND paid_time > 0').get(paid.id)).toEqual({ n: 1 })
    expect(await post(server.app, '/api.php/wxapp/Wxpay/wx_app', { order_no: no, type: 4 }, { token: fx.aliceToken })).toMatchObject({ code: 0, msg: '该订单已支付' })
  })

  it('names the first goods and the number of goods on the payment of a many-goods order', async () => {
    const { saved } = await saveFromCart()
    const params = await post(server.app, '/api.php/wxapp/Wxpay/wx_app', { order_no: saved.data.order_no, type: 4 }, { token: fx.aliceToken })
    const payment = db().prepare('SELECT description FROM payments WHERE prepay_id = ?').get(params.data.prepayid) as { description: string }
    const firstGoods = db().prepare('SELECT post_title FROM goods WHERE id = ?').get(fx.gloves) as { post_title: string }
    // The count is of different goods, not of pieces: two pairs of gloves and one rope give 2, not
    // 3.
    expect(payment.description).toBe(`${firstGoods.post_title} 等2件商品`)
  })

  it('refuses a stale number and a cancelled order, and never takes money for a closed order', async () => {
    expect(await post(server.app, '/api.php/wxapp/Wxpay/wx_app', { order_no: '20000101000000000000', type: 4 }, { token: fx.aliceToken })).toMatchObject({ code: 0, msg: '订单不存在' })
    const { saved } = await saveFromCart()
    // The prepayid is fetched before the order is cancelled, so the refusal has to come at the
    // moment of paying.
    const params = await post(server.app, '/api.php/wxapp/Wxpay/wx_app', { order_no: saved.data.order_no, type: 4 }, { token: fx.aliceToken })
    await post(server.app, '/api.php/wxapp/user/order_change', { id: orderRow(saved.data.order_no).id, status: 6 }, { token: fx.aliceToken })
    expect(await post(server.app, '/sim-pay/pay', { prepayid: params.data.prepayid })).toMatchObject({ code: 0, msg: '订单已关闭，无法支付' })
    // paid_time stays 0 on the payment, so no money is recorded against the cancelled order.
    expect(db().prepare('SELECT paid_time FROM payments WHERE prepay_id = ?').get(params.data.prepayid)).toEqual({ paid_time: 0 })
    expect(orderRow(saved.data.order_no).status).toBe(6)
  })

  it('lets the dispatcher move paid orders on only after the delay, with a parcel number', async () => {
    const { saved } = await saveFromCart()
    await pay(fx.aliceToken, saved.data.order_no)
    const dispatcher = server.app.ctx.testHooks.dispatcher!
    dispatcher.runDue() // the seeded paid order is long due
    // paid_time is in seconds while the dispatcher's clock is in milliseconds.
    const paidAt = orderRow(saved.data.order_no).paid_time * 1000
    // runDue returns how many orders it moved. With the seeded order already out of the way, the
    // count is this order alone: 0 at 59 seconds, 1 at exactly 60, so the delay itself counts as
    // due.
    expect(dispatcher.runDue(paidAt + 59_000)).toBe(0)
    expect(dispatcher.runDue(paidAt + 60_000)).toBe(1)
    const row = db().prepare('SELECT status, code, logistics FROM orders WHERE out_trade_no = ?').get(saved.data.order_no)
    expect(row).toMatchObject({ status: 3, code: expect.stringMatching(/\w+/), logistics: expect.stringMatching(/^[A-Z]{2}\d{13}$/) })
  })
})

describe('another member’s order', () => {
  it('cannot be read, paid or changed', async () => {
    const { saved } = await saveFromCart()
    const { id } = orderRow(saved.data.order_no)
    expect(await post(server.app, '/api.php/user/profile/order_info', { id }, { token: fx.bobToken })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await post(server.app, '/api.php/wxapp/Wxpay/wx_app', { out_trade_no: saved.data.order_no, type: 4 }, { token: fx.bobToken })).toMatchObject({ code: 0 })
    expect(await post(server.app, '/api.php/wxapp/user/order_change', { id, status: 6 }, { token: fx.bobToken })).toMatchObject({ code: 0 })
    // Code 555 is how the list answers when nothing matches; Bob has no orders of his own, and
    // Alice's must not turn up.
    expect((await post(server.app, '/api.php/user/profile/order', { status: 0, page: 1, keyword: '' }, { token: fx.bobToken })).code).toBe(555)
    expect(orderRow(saved.data.order_no).status).toBe(1)
  })
})

describe('status changes by the member', () => {
  it('allows only 1 → 6 and 3 → 4', async () => {
    const { saved } = await saveFromCart()
    const { id } = orderRow(saved.data.order_no)
    // Collects every pair that was accepted or that moved the status. A change made despite a
    // refusing reply would show up here too, which checking the code alone would miss.
    const outcomes: string[] = []
    for (const from of [1, 2, 3, 4, 5, 6]) {
      // 0 and 7 lie outside the statuses 1 to 6, so values that are no status are tried as targets
      // as well.
      for (const to of [0, 1, 2, 3, 4, 5, 6, 7]) {
        // Sets the starting status directly, since an accepted change in an earlier round would
        // otherwise carry over into this one.
        db().prepare('UPDATE orders SET status = ? WHERE id = ?').run(from, id)
        const reply = await post(server.app, '/api.php/wxapp/user/order_change', { id, status: to }, { token: fx.aliceToken })
        const now = orderRow(saved.data.order_no).status
        if (reply.code === 1 || now !== from) outcomes.push(`${from}→${to}: code ${reply.code}, now ${now}`)
      }
    }
    expect(outcomes).toEqual(['1→6: code 1, now 6', '3→4: code 1, now 4'])
  })

  it('gives back stock and coins when an unpaid order is cancelled, once', async () => {
    const { saved } = await saveFromCart()
    const { id } = orderRow(saved.data.order_no)
    expect(await post(server.app, '/api.php/wxapp/user/order_change', { id, status: 6 }, { token: fx.aliceToken })).toMatchObject({ code: 1, msg: '订单已取消' })
    expect(await post(server.app, '/api.php/wxapp/user/order_change', { id, status: 6 }, { token: fx.aliceToken })).toMatchObject({ code: 0 })
    // Back to the starting amounts. Had the second cancel given back again, these would be 7, 4
    // and 2000.
    expect([stock(fx.gloves), stock(fx.rope), coins(fx.alice)]).toEqual([5, 3, 1000])
  })
})

describe('an unpaid order left waiting', () => {
  // Ages an order by moving its create_time back, in seconds. Calls add up: 29 minutes and then 1
  // more make 30.
  const waitedSince = (no: string, minutes: number) =>
    db().prepare('UPDATE orders SET create_time = create_time - ? WHERE out_trade_no = ?').run(minutes * 60, no)

  it('closes by itself after thirty minutes, giving back stock and coins, and shows as cancelled', async () => {
    const { saved } = await saveFromCart()
    const closer = server.app.ctx.testHooks.unpaidCloser!
    waitedSince(saved.data.order_no, 29)
    closer.run()
    // At 29 minutes the order must still be open; one more minute brings it to the limit, and the
    // next run closes it.
    expect(orderRow(saved.data.order_no).status).toBe(1)
    waitedSince(saved.data.order_no, 1)
    closer.run()
    expect(orderRow(saved.data.order_no).status).toBe(6)
    expect([stock(fx.gloves), stock(fx.rope), coins(fx.alice)]).toEqual([5, 3, 1000])
    closer.run() // a second pass gives nothing back twice
    expect([stock(fx.gloves), stock(fx.rope), coins(fx.alice)]).toEqual([5, 3, 1000])
    const list = await post(server.app, '/api.php/user/profile/order', { status: 6, page: 1 }, { token: fx.aliceToken })
    expect(list.data.posts.map((o: { out_trade_no: string }) => o.out_trade_no)).toContain(saved.data.order_no)
  })

  it('cannot be paid once its time is up, even before the closer has run', async () => {
    const { saved } = await saveFromCart()
    // The prepayid is granted while the order is still in time, so what follows tests the age
    // check made when paying.
    const params = await post(server.app, '/api.php/wxapp/Wxpay/wx_app', { order_no: saved.data.order_no }, { token: fx.aliceToken })
    waitedSince(saved.data.order_no, 30)
    expect(await post(server.app, '/sim-pay/pay', { prepayid: params.data.prepayid })).toMatchObject({ code: 0, msg: '订单已关闭，无法支付' })
    expect(await pay(fx.aliceToken, saved.data.order_no)).toMatchObject({ code: 0, msg: '订单超时未支付，已自动取消' })
    expect(orderRow(saved.data.order_no).status).toBe(6)
    // This test never calls the closer, yet stock and coins are back: the payment attempts on the
    // expired order were enough to close it.
    expect([stock(fx.gloves), stock(fx.rope), coins(fx.alice)]).toEqual([5, 3, 1000])
  })
})

describe('the order list', () => {
  it('filters by status and keyword and pages by ten', async () => {
    for (let i = 0; i < 12; i++) {
      await post(server.app, '/api.php/portal/Order/saveOrder', { post_id: i % 2 ? fx.belt : fx.rope, num: 1, receipt_type: 2, pay_type: 2, address_id: '', remark: '' }, { token: fx.bobToken })
      // Even rounds order a rope, six in all, but only 3 are in stock. The refill after the third
      // round keeps the fourth rope from being refused, which would leave fewer than twelve
      // orders.
      if (i === 2) db().prepare('UPDATE goods SET stock = 100').run()
    }
    const list = (fields: Record<string, string | number>) => post(server.app, '/api.php/user/profile/order', fields, { token: fx.bobToken })
    const first = await list({ status: 0, page: 1, keyword: '' })
    expect(first.data.posts).toHaveLength(10)
    // Twelve orders at ten a page make two pages, the second holding two.
    expect(first.data.page_total).toBe(2)
    expect((await list({ status: 0, page: 2, keyword: '' })).data.posts).toHaveLength(2)
    expect((await list({ status: 1, page: 1, keyword: '腰带' })).data.posts).toHaveLength(6)
    // The percent sign is searched for literally. Taken as an SQL wildcard it would match all
    // twelve orders.
    expect((await list({ status: 0, page: 1, keyword: '%' })).code).toBe(555)
    expect((await list({ status: 3, page: 1, keyword: '' })).code).toBe(555)
  })

  it('seeds the demo member orders in every status, parcels with numbers and a pick-up code still valid', async () => {
    const demo = db().prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number }
    const rows = db().prepare('SELECT status, receipt_type, logistics, qrcode_expired FROM orders WHERE user_id = ?').all(demo.id) as { status: number; receipt_type: number; logistics: string; qrcode_expired: number }[]
    // Sets drop repeats and ignore order, so the demo member may have several orders in one status
    // as long as none of the six is missing.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    const dispatched = rows.filter((r) => r.status === 3)
    expect(dispatched.filter((r) => r.receipt_type === 1).every((r) => r.logistics)).toBe(true)
    // qrcode_expired is in seconds, hence the division. The seed has to set it relative to the
    // present, or the code would be out of date on a later run.
    expect(dispatched.some((r) => r.receipt_type === 2 && r.qrcode_expired > Date.now() / 1000)).toBe(true)
  })
})

describe('the merchant record', () => {
  it('gives name, phone and address, without a token', async () => {
    const reply = await post(server.app, '/api.php/portal/articles/shop', { id: fx.shopA })
    expect(reply.data).toMatchObject({ name: '测试甲店', tel: '0551-1234567', address: { province_name: '安徽省', city_name: '合肥市', district_name: '蜀山区', area: '长江西路1号' }, more: { photos: [] } })
    // An id with no merchant gives code 0 in a normal reply.
    expect((await post(server.app, '/api.php/portal/articles/shop', { id: 999999 })).code).toBe(0)
  })
})
