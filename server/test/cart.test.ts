/*
 * Checks the price rule directly through priceLines, then the cart routes that list, change,
 * delete and total a member's lines. A server and a buying scenario are set up before each test
 * and the server is closed after it, so tests can alter quantities freely. Lines are put in with
 * fx.addToCart, acted on mostly with Alice's token, and read back from the reply or the cart
 * table; Bob's lines are there to show that members stay apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { priceLines } from '../src/pricing'
import { buyingScenario, demoMember, member } from './fixtures'
import { post, testServer } from './helpers'

let server: Awaited<ReturnType<typeof testServer>>
let fx: ReturnType<typeof buyingScenario>
beforeEach(async () => {
  server = await testServer()
  fx = buyingScenario(server.app)
})
afterEach(() => server.close())

describe('the price rule', () => {
  // Discounts go by each merchant's subtotal, and coins come after them. For 60 × 2 = 120, 10
  // comes off and leaves 110; a tenth is 11, so plenty of coins give 99. With 450 coins, at 100 to
  // the yuan, only 4 whole yuan are covered and the total is 106.
  it.each([
    ['below the discount step, no coins', [{ shop_id: 1, price: 98.99, num: 1 }], 0, { old_total: 98.99, discounted: 0, coin_total: 0, total: 98.99 }],
    ['one merchant at 99 takes 10 off', [{ shop_id: 1, price: 33, num: 3 }], 0, { old_total: 99, discounted: 10, coin_total: 0, total: 89 }],
    ['each merchant on its own subtotal', [{ shop_id: 1, price: 60, num: 2 }, { shop_id: 2, price: 50, num: 1 }], 0, { old_total: 170, discounted: 10, coin_total: 0, total: 160 }],
    ['299 takes 30 off', [{ shop_id: 1, price: 299, num: 1 }], 0, { old_total: 299, discounted: 30, coin_total: 0, total: 269 }],
    ['coins pay at most a tenth, in whole yuan', [{ shop_id: 1, price: 60, num: 2 }], 100_000, { old_total: 120, discounted: 10, coin_total: 11, total: 99 }],
    ['coins pay no more than they cover', [{ shop_id: 1, price: 60, num: 2 }], 450, { old_total: 120, discounted: 10, coin_total: 4, total: 106 }],
    ['cents add up exactly', [{ shop_id: 1, price: 0.1, num: 3 }, { shop_id: 1, price: 0.2, num: 1 }], 0, { old_total: 0.5, discounted: 0, coin_total: 0, total: 0.5 }],
    ['nothing chosen', [], 5000, { old_total: 0, discounted: 0, coin_total: 0, total: 0 }],
  ])('%s', (_case, lines, coins, expected) => {
    expect(priceLines(lines, coins)).toMatchObject(expected)
  })
})

describe('the cart', () => {
  it('groups the member’s lines by merchant with unselected marks, and answers 555 when empty', async () => {
    fx.addToCart(fx.alice, fx.gloves, fx.shopA, 2)
    fx.addToCart(fx.alice, fx.rope, fx.shopB, 1)
    // Bob's line is in the same shop as Alice's gloves, so a list that forgot to filter by member
    // would show it in her first group.
    fx.addToCart(fx.bob, fx.belt, fx.shopA, 4)
    const { code, data } = await post(server.app, '/api.php/user/profile/user_favorite', { id: '', coupon: '' }, { token: fx.aliceToken })
    expect(code).toBe(1)
    expect(data.user_favorite).toEqual([
      { shop_id: fx.shopA, user_login: '测试甲店', is_show: 0, posts: [expect.objectContaining({ object_id: fx.gloves, post_title: '测试拳套', post_price: 60, post_stock: 5, num: 2, is_selected: 0, more: { thumbnail: '/upload/t/a.png' } })] },
      { shop_id: fx.shopB, user_login: '测试乙店', is_show: 0, posts: [expect.objectContaining({ object_id: fx.rope, num: 1 })] },
    ])
    // An empty cart (555) and a call without a token (999) have different codes, so both are
    // checked.
    const stranger = member(server.app, { mobile: '13700000009' }).token
    expect((await post(server.app, '/api.php/user/profile/user_favorite', {}, { token: stranger })).code).toBe(555)
    expect((await post(server.app, '/api.php/user/profile/user_favorite')).code).toBe(999)
  })

  it.each([
    ['0', 0], ['-1', 0], ['2.7', 0], ['', 0], ['100000', 0], ['3', 1],
  ])('stores the quantity %s only when whole and at least 1', async (num, code) => {
    // Starts at 2 so that a refused change can be told from a stored one. The value 2.7 must be
    // refused and not cut to 2, and 100000 shows that there is an upper limit too.
    const line = fx.addToCart(fx.alice, fx.gloves, fx.shopA, 2)
    const reply = await post(server.app, '/api.php/wxapp/user/favorite', { id: line, num }, { token: fx.aliceToken })
    expect(reply.code).toBe(code)
    const stored = server.app.ctx.db.prepare('SELECT num FROM cart WHERE id = ?').get(line) as { num: number }
    expect(stored.num).toBe(code === 1 ? Number(num) : 2)
  })

  it('changes and deletes only the member’s own lines', async () => {
    const bobs = fx.addToCart(fx.bob, fx.belt, fx.shopA, 4)
    const alices = fx.addToCart(fx.alice, fx.belt, fx.shopA, 1)
    expect((await post(server.app, '/api.php/wxapp/user/favorite', { id: bobs, num: 9 }, { token: fx.aliceToken })).code).toBe(0)
    // Ids are joined by ??. A list that mixes members still answers 1, but only Alice's line goes;
    // Bob's stays with its quantity of 4.
    expect((await post(server.app, '/api.php/wxapp/user/favorite_del', { id: `${bobs}??${alices}` }, { token: fx.aliceToken })).code).toBe(1)
    const left = server.app.ctx.db.prepare('SELECT id, num FROM cart WHERE id IN (?, ?)').all(bobs, alices)
    expect(left).toEqual([{ id: bobs, num: 4 }])
  })

  it('refuses a delete of nothing and of a malformed list', async () => {
    expect(await post(server.app, '/api.php/wxapp/user/favorite_del', { id: '' }, { token: fx.aliceToken })).toMatchObject({ code: 0, msg: '请选择要删除的商品' })
    // The trailing separator leaves an empty second id, and that spoils the whole list.
    expect((await post(server.app, '/api.php/wxapp/user/favorite_del', { id: '1??' }, { token: fx.aliceToken })).code).toBe(0)
  })

  it('totals the member’s chosen lines by the price rule, with the member’s coins', async () => {
    fx.addToCart(fx.alice, fx.gloves, fx.shopA, 2)
    fx.addToCart(fx.alice, fx.rope, fx.shopB, 1)
    // In the cart but not in the request below, so it must not count. The request names goods ids,
    // not cart line ids.
    fx.addToCart(fx.alice, fx.belt, fx.shopA, 1)
    const both = await post(server.app, '/api.php/wxapp/user/favorite_total', { object_id: `${fx.gloves}??${fx.rope}` }, { token: fx.aliceToken })
    // 120 at A (10 off) + 39.9 at B; a tenth of 149.9 is 14, coins cover 10
    expect(both).toMatchObject({ code: 1, data: { old_total: 159.9, discounted: 10, coin_total: 10, total: 139.9 } })
    const none = await post(server.app, '/api.php/wxapp/user/favorite_total', { object_id: '' }, { token: fx.aliceToken })
    // Choosing nothing is not an error: the totals are still present, all zero.
    expect(none.data).toEqual({ total: 0, old_total: 0, discounted: 0, coin_total: 0 })
  })

  it('seeds lines of two merchants into the demo member’s cart', async () => {
    const { data } = await post(server.app, '/api.php/user/profile/user_favorite', {}, { token: demoMember(server.app).token })
    expect(data.user_favorite.length).toBeGreaterThanOrEqual(2)
  })
})
