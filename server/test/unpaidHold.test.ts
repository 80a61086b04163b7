import { afterEach, beforeEach, expect, it } from 'vitest'
import { buyingScenario, goods, member } from './fixtures'
import { post, testServer } from './helpers'

// A member who orders and never pays keeps the pieces from everyone until the order closes: what one member's
// unpaid orders may hold of one goods is bounded, while other members and paid orders are not held back.

let server: Awaited<ReturnType<typeof testServer>>
let fx: ReturnType<typeof buyingScenario>
let bags: number
beforeEach(async () => {
  server = await testServer()
  fx = buyingScenario(server.app)
  bags = goods(server.app, fx.shopA, { post_title: '测试沙袋', post_price: 300, stock: 30 })
})
afterEach(() => server.close())

const order = (token: string, num: number, post_id = bags) =>
  post(server.app, '/api.php/portal/Order/saveOrder', { post_id, num, receipt_type: 2, pay_type: 1, address_id: '', remark: '' }, { token })
const stock = () => server.app.ctx.db.prepare('SELECT stock FROM goods WHERE id = ?').pluck().get(bags)

it.each([
  ['the whole stock in one order', [30], 0],
  ['half of it, then one more piece', [15, 1], 1],
  ['a little at a time past half', [5, 5, 5, 1], 3],
])('refuses one member %s, and keeps the rest on sale', async (_case, nums, acceptedBefore) => {
  const replies = []
  for (const num of nums) replies.push(await order(fx.aliceToken, num))
  expect(replies.slice(0, acceptedBefore).every((r) => r.code === 1)).toBe(true)
  expect(replies[acceptedBefore]).toEqual({ code: 0, msg: '测试沙袋待付款最多15件，请先支付或取消待付款订单', data: null })
  expect(stock()).toBeGreaterThanOrEqual(15)
  expect((await order(member(server.app).token, 5)).code).toBe(1)
})

it('lets a member take the last few pieces of a goods with little stock', async () => {
  expect((await order(fx.aliceToken, 5, fx.gloves)).code).toBe(1)
})
