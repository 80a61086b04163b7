/*
 * Fills the database with a demo member's past shop orders, one per row of a fixed plan. Each row
 * picks goods by index, is priced through the shared price rule and is saved as an order row
 * followed by its goods lines. Rows go in directly at their final status, so the moves in
 * status.ts are not run, and no stock, sales or coins change here.
 */
import type { ServerContext } from '../../context'
import type { Db } from '../../db/open'
import { chinaTime } from '../../http/chinaTime'
import { parcelNumber } from '../../services/dispatcher'
import { PICKUP_VALID_SECONDS } from './status'
import { demoMemberId, goodsAcrossMerchants } from '../../seed/demo'
import { orderNumber } from './rules'
import { priceLines } from '../../pricing'
import { nowSeconds } from '../../http/clock'

// One history order per status, a second unpaid one and a second parcel on its way, and a pick-up order
// whose code is valid for weeks; each order's lines and money follow the shop's price rule.
const PLAN: { status: number; receipt: number; lines: number[]; nums: number[]; daysAgo: number; remark?: string }[] = [
  { status: 1, receipt: 1, lines: [0, 1], nums: [1, 2], daysAgo: 0.2, remark: '请尽快发货' },
  { status: 1, receipt: 1, lines: [2], nums: [1], daysAgo: 1 },
  { status: 2, receipt: 1, lines: [3], nums: [2], daysAgo: 2 },
  { status: 3, receipt: 1, lines: [4, 5], nums: [1, 1], daysAgo: 4, remark: '工作日送货' },
  { status: 3, receipt: 1, lines: [6], nums: [3], daysAgo: 5 },
  { status: 3, receipt: 2, lines: [7], nums: [1], daysAgo: 3 },
  { status: 4, receipt: 1, lines: [8, 9], nums: [1, 2], daysAgo: 9 },
  { status: 5, receipt: 1, lines: [10], nums: [1], daysAgo: 20 },
  { status: 6, receipt: 1, lines: [11], nums: [2], daysAgo: 12 },
]

export function seedOrders(db: Db, _ctx: ServerContext): void {
  const memberId = demoMemberId(db)
  const goods = goodsAcrossMerchants(db, 12)
  // The plan's indexes run from 0 to 11, so with fewer than twelve goods some lines would point at
  // nothing; then no order is seeded.
  if (!memberId || goods.length < 12) return
  const address = db
    .prepare<[number], { address_id: number }>('SELECT address_id FROM addresses WHERE user_id = ? ORDER BY is_default DESC, address_id LIMIT 1')
    .get(memberId)
  const insertOrder = db.prepare(`INSERT INTO orders
      (type, out_trade_no, user_id, shop_id, status, total, old_total, discounted, coin_total, pay_type, receipt_type,
       code, logistics, address_id, remark, qrcode_expired, create_time, update_time, paid_time)
    VALUES (1, @out_trade_no, @user_id, @shop_id, @status, @total, @old_total, @discounted, 0, @pay_type, @receipt_type,
       @code, @logistics, @address_id, @remark, @qrcode_expired, @created, @created, @paid_time)`)
  const insertLine = db.prepare(`INSERT INTO order_goods (order_id, post_id, post_title, thumbnail, price, num, one_old_total)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  const now = nowSeconds()

  PLAN.forEach((plan, index) => {
    const lines = plan.lines.map((at, i) => ({ goods: goods[at], num: plan.nums[i] }))
    // Zero coins are offered to the price rule, in keeping with the coin_total of 0 fixed in the
    // insert.
    const price = priceLines(lines.map((l) => ({ shop_id: l.goods.shop_id, price: l.goods.post_price, num: l.num })), 0)
    const created = now - Math.round(plan.daysAgo * 86_400)
    // Cancelled (6) is numerically above dispatched (3) but never left the shop, so it is
    // excluded; 3, 4 and 5 remain.
    const dispatched = plan.status >= 3 && plan.status !== 6
    const parcel = dispatched && plan.receipt === 1 ? parcelNumber() : { code: '', logistics: '' }
    // The digits step by 7919 per row, from 100000 to 163352 for the ninth, so order numbers
    // differ even if two stamps match. The pick-up code's end counts from now, not from the
    // order's creation: 4 times 7 days gives 28 days from seeding.
    const orderId = insertOrder.run({
      out_trade_no: orderNumber(chinaTime(created), 100_000 + index * 7919),
      user_id: memberId,
      shop_id: lines[0].goods.shop_id,
      status: plan.status,
      total: price.total,
      old_total: price.old_total,
      discounted: price.discounted,
      pay_type: index % 3 === 0 ? 1 : 2,
      receipt_type: plan.receipt,
      ...parcel,
      address_id: plan.receipt === 1 ? (address?.address_id ?? null) : null,
      remark: plan.remark ?? '',
      qrcode_expired: dispatched && plan.receipt === 2 ? now + 4 * PICKUP_VALID_SECONDS : 0,
      created,
      paid_time: plan.status >= 2 && plan.status <= 5 ? created + 120 : 0,
    }).lastInsertRowid
    // Lines need the id of the order just inserted, and keep their own copy of title and price.
    for (const { goods: g, num } of lines) insertLine.run(orderId, g.id, g.post_title, g.thumbnail, g.post_price, num, g.post_price * num)
  })
}
