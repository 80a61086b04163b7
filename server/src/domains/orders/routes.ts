import type { MerchantRecord } from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fields } from '../../http/fields'
import { empty, fail, ok } from '../../http/reply'
import { createDispatcher, type Dispatcher } from '../../services/dispatcher'
import { createPaymentProvider } from '../../services/payment'
import { deliveryOf } from '../delivery/store'
import { nowSeconds, wholeList, wholeNumber } from './lists'
import { orderReader, orderStore, type OrderLine } from './store'

declare module '../../context' {
  interface TestHooks {
    /** The simulated merchants' dispatch step, run by hand in tests instead of waiting for the timer. */
    dispatcher?: Dispatcher
  }
}

export function orderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, auth } = ctx
  const member = { preHandler: auth.requireMember }
  const store = orderStore(db)
  const reader = orderReader(db)
  // dishes of a delivery shop are ordered through the same paths and priced by the same rule, plus the courier
  const delivery = deliveryOf(ctx).store
  const isDelivery = (lines: OrderLine[]) => lines[0].goods.type === 2
  const provider = createPaymentProvider(db)

  const payable = db.prepare<[string, number], { id: number; status: number; total: number }>(
    'SELECT id, status, total FROM orders WHERE out_trade_no = ? AND user_id = ?',
  )
  const goodsNames = db.prepare<[number], { post_title: string; lines: number }>(
    'SELECT post_title, (SELECT COUNT(*) FROM order_goods WHERE order_id = og.order_id) AS lines FROM order_goods og WHERE order_id = ? ORDER BY id LIMIT 1',
  )
  const settle = db.prepare('UPDATE orders SET status = 2, paid_time = ?, update_time = ? WHERE id = ? AND status = 1')
  const statusOf = db.prepare<[number], { status: number }>('SELECT status FROM orders WHERE id = ?')
  const addSales = db.prepare('UPDATE goods SET post_sale = post_sale + (SELECT COALESCE(SUM(num), 0) FROM order_goods WHERE order_id = ? AND post_id = goods.id) WHERE id IN (SELECT post_id FROM order_goods WHERE order_id = ?)')
  const merchant = db.prepare<[number], Omit<MerchantRecord, 'address' | 'more' | 'is_collect'> & { photos: string; province_name: string; city_name: string; district_name: string; area: string }>(
    `SELECT id, name, logo, thumbnail, tel, notice, start_date, end_date, star, content, photos,
      province_name, city_name, district_name, area FROM merchants WHERE id = ? AND status = 1`,
  )

  // The provider's notice: the order moves from unpaid to paid exactly once.
  provider.routes(app, (orderId) => {
    const now = nowSeconds()
    if (settle.run(now, now, orderId).changes === 1) {
      addSales.run(orderId, orderId)
      return 'settled'
    }
    return statusOf.get(orderId)?.status === 6 ? 'closed' : 'already paid'
  })

  const dispatcher = createDispatcher(db, ctx.settings.dispatchDelayMs)
  ctx.testHooks.dispatcher = dispatcher
  if (ctx.settings.runDispatcher) {
    app.addHook('onReady', async () => dispatcher.start())
    app.addHook('onClose', async () => dispatcher.stop())
  }

  app.post('/api.php/portal/Order/orderTotal', member, async (request) => {
    const f = fields(request)
    const postIds = wholeList(f.post_id)
    const nums = wholeList(f.num)
    const activityId = wholeNumber(f.activity_id || '0')
    if (!postIds || !nums || activityId === undefined) return fail('购买数量不正确')
    const lines = store.lines(postIds, nums, activityId)
    if (!lines.ok) return fail(lines.msg)
    if (isDelivery(lines.value)) {
      const shop = delivery.basketShop(lines.value)
      if (!shop.ok) return fail(shop.msg)
    }
    const { old_total, discounted, coin_total, total } = store.price(request.memberId, lines.value)
    return ok({ total, old_total, discount: discounted, coin_total })
  })

  app.post('/api.php/portal/Order/saveOrder', member, async (request) => {
    const f = fields(request)
    const postIds = wholeList(f.post_id)
    const nums = wholeList(f.num)
    const cartLineIds = wholeList(f.favorite_id)
    const activityId = wholeNumber(f.activity_id || '0')
    if (!postIds || !nums || !cartLineIds || activityId === undefined) return fail('购买数量不正确')
    const lines = store.lines(postIds, nums, activityId)
    if (!lines.ok) return fail(lines.msg)
    if (isDelivery(lines.value)) {
      const saved = delivery.save({
        memberId: request.memberId,
        lines: lines.value,
        receiptType: wholeNumber(f.receipt_type) ?? 0,
        payType: wholeNumber(f.pay_type) ?? 2,
        addressId: wholeNumber(f.address_id) ?? 0,
        remark: f.remark ?? '',
        subCode: (f.uupt_subcode ?? '').trim().slice(0, 64),
      })
      return saved.ok ? ok({ order_no: saved.value }, '下单成功') : fail(saved.msg)
    }
    const saved = store.save({
      memberId: request.memberId,
      lines: lines.value,
      receiptType: wholeNumber(f.receipt_type) ?? 0,
      payType: wholeNumber(f.pay_type) ?? 2,
      addressId: wholeNumber(f.address_id) ?? 0,
      remark: f.remark ?? '',
      activityId,
      // the n-th cart line holds the n-th goods as sent, before a goods named twice becomes one line
      cartLines: cartLineIds.length === postIds.length ? cartLineIds.map((cartId, i) => ({ cartId, postId: postIds[i] })) : [],
    })
    return saved.ok ? ok({ order_no: saved.value }, '下单成功') : fail(saved.msg)
  })

  app.post('/api.php/wxapp/Wxpay/wx_app', member, async (request) => {
    const f = fields(request)
    const number = f.order_no || f.out_trade_no || ''
    const order = number ? payable.get(number, request.memberId) : undefined
    if (!order) return fail('订单不存在')
    if (order.status === 6) return fail('订单已取消，无法支付')
    if (order.status !== 1) return fail('该订单已支付')
    const names = goodsNames.get(order.id)
    // what the payment sheet names: the first goods, and how many there are in all when there are more
    const title = !names ? '商城订单' : names.lines > 1 ? `${names.post_title} 等${names.lines}件商品` : names.post_title
    return ok(provider.prepare(order.id, order.total, title), '获取成功')
  })

  app.post('/api.php/user/profile/order', member, async (request) => {
    const f = fields(request)
    const status = wholeNumber(f.status || '0', 0, 6)
    const page = wholeNumber(f.page || '1', 1, 100_000)
    const type = wholeNumber(f.type || '1', 1, 2)
    if (status === undefined || page === undefined || type === undefined) return fail('参数错误')
    const result = reader.page(request.memberId, type, status, (f.keyword ?? '').trim().slice(0, 50), page)
    if (result.page_total === 0) return empty('暂无订单')
    return ok(result)
  })

  app.post('/api.php/user/profile/order_info', member, async (request) => {
    const id = wholeNumber(fields(request).id, 1)
    const order = id === undefined ? undefined : reader.detail(request.memberId, id)
    return order ? ok(order) : fail('订单不存在')
  })

  app.post('/api.php/wxapp/user/order_change', member, async (request) => {
    const f = fields(request)
    const id = wholeNumber(f.id, 1)
    const status = wholeNumber(f.status)
    if (id === undefined || status === undefined) return fail('订单不存在')
    const changed = store.change(request.memberId, id, status)
    return changed.ok ? ok(null, changed.value) : fail(changed.msg)
  })

  const shopLiked = db.prepare<[number, number], { id: number }>('SELECT id FROM likes WHERE user_id = ? AND type = 2 AND object_id = ?')

  // The merchant record many screens read; is_collect tells a signed-in caller whether the shop is among their favourites.
  app.post('/api.php/portal/articles/shop', async (request) => {
    const id = wholeNumber(fields(request).id, 1)
    const row = id === undefined ? undefined : merchant.get(id)
    if (!row) return fail('店铺不存在')
    const memberId = auth.memberOf(request)
    const { photos, province_name, city_name, district_name, area, ...rest } = row
    let urls: unknown = []
    try {
      urls = JSON.parse(photos)
    } catch {
      urls = []
    }
    const record: MerchantRecord = {
      ...rest,
      is_collect: memberId !== null && shopLiked.get(memberId, row.id) ? 1 : 0,
      address: { province_name, city_name, district_name, area },
      more: { photos: (Array.isArray(urls) ? urls : []).filter((u): u is string => typeof u === 'string').map((url) => ({ url })) },
    }
    return ok(record)
  })
}
