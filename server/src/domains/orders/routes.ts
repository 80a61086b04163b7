import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { idOf, wholeList, wholeNumber } from '../../http/fields'
import { likePattern } from '../../http/like'
import { pageNumber } from '../../http/pager'
import { empty, fail, ok } from '../../http/reply'
import { legacyRoute } from '../../http/route'
import { createDispatcher, type Dispatcher } from '../../services/dispatcher'
import { runJobsWith, type Job } from '../../services/jobs'
import { createPaymentProvider } from '../../services/payment'
import { deliveryOf } from '../delivery/store'
import { paymentTitle } from './rules'
import { orderReader, orderStore, type OrderLine } from './store'

declare module '../../context' {
  interface TestHooks {
    /** The simulated merchants' dispatch step, run by hand in tests instead of waiting for the timer. */
    dispatcher?: Dispatcher
    /** The job that closes unpaid orders past their time, ticked by hand in tests. */
    unpaidCloser?: Job
  }
}

export function orderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, auth } = ctx
  const store = orderStore(db, ctx.settings.unpaidCloseMinutes * 60)
  const reader = orderReader(db)
  // dishes of a delivery shop are ordered through the same paths and priced by the same rule, plus the courier
  const delivery = deliveryOf(ctx).store
  const isDelivery = (lines: OrderLine[]) => lines[0].goods.type === 2
  const provider = createPaymentProvider(db)

  provider.routes(app, store.settle)

  const dispatcher = createDispatcher(db, ctx.settings.dispatchDelayMs)
  ctx.testHooks.dispatcher = dispatcher
  const unpaidCloser: Job = { name: 'unpaid-order closer', everyMs: 60_000, run: () => store.closeUnpaid() }
  ctx.testHooks.unpaidCloser = unpaidCloser
  runJobsWith(app, ctx.settings.runDispatcher ? [dispatcher.job, unpaidCloser] : [unpaidCloser])

  legacyRoute(app, 'POST', '/api.php/portal/Order/orderTotal', { member: true }, async (request, f) => {
    const postIds = wholeList(f.post_id)
    const nums = wholeList(f.num)
    const activityId = wholeNumber(f.activity_id || '0')
    if (!postIds || !nums || activityId === undefined) return fail('购买数量不正确')
    const lines = store.lines(request.memberId, postIds, nums, activityId)
    if (!lines.ok) return fail(lines.msg)
    if (isDelivery(lines.value)) {
      const shop = delivery.basketShop(lines.value)
      if (!shop.ok) return fail(shop.msg)
    }
    const { old_total, discounted, coin_total, total } = store.price(request.memberId, lines.value)
    return ok({ total, old_total, discount: discounted, coin_total })
  })

  legacyRoute(app, 'POST', '/api.php/portal/Order/saveOrder', { member: true }, async (request, f) => {
    const postIds = wholeList(f.post_id)
    const nums = wholeList(f.num)
    const cartLineIds = wholeList(f.favorite_id)
    const activityId = wholeNumber(f.activity_id || '0')
    if (!postIds || !nums || !cartLineIds || activityId === undefined) return fail('购买数量不正确')
    const lines = store.lines(request.memberId, postIds, nums, activityId)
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

  legacyRoute(app, 'POST', '/api.php/wxapp/Wxpay/wx_app', { member: true }, async (request, f) => {
    const number = f.order_no || f.out_trade_no || ''
    const order = number ? reader.payable(number, request.memberId) : undefined
    if (!order) return fail('订单不存在')
    if (order.status === 1 && store.closeUnpaid(order.id)) return fail('订单超时未支付，已自动取消')
    if (order.status === 6) return fail('订单已取消，无法支付')
    if (order.status !== 1) return fail('该订单已支付')
    return ok(provider.prepare(order.id, order.total, paymentTitle(reader.firstGoods(order.id))), '获取成功')
  })

  legacyRoute(app, 'POST', '/api.php/user/profile/order', { member: true }, async (request, f) => {
    const status = wholeNumber(f.status || '0', 0, 6)
    const page = pageNumber(f.page || '1')
    const type = wholeNumber(f.type || '1', 1, 2)
    if (status === undefined || page === undefined || type === undefined) return fail('参数错误')
    const result = reader.page(request.memberId, type, status, likePattern((f.keyword ?? '').trim().slice(0, 50)), page)
    if (result.page_total === 0) return empty('暂无订单')
    return ok(result)
  })

  legacyRoute(app, 'POST', '/api.php/user/profile/order_info', { member: true }, async (request, f) => {
    const id = idOf(f.id)
    const order = id === undefined ? undefined : reader.detail(request.memberId, id)
    return order ? ok(order) : fail('订单不存在')
  })

  legacyRoute(app, 'POST', '/api.php/wxapp/user/order_change', { member: true }, async (request, f) => {
    const id = idOf(f.id)
    const status = wholeNumber(f.status)
    if (id === undefined || status === undefined) return fail('订单不存在')
    const changed = store.change(request.memberId, id, status)
    return changed.ok ? ok(null, changed.value) : fail(changed.msg)
  })

  legacyRoute(app, 'POST', '/api.php/portal/articles/shop', {}, async (request, f) => {
    const id = idOf(f.id)
    const record = id === undefined ? undefined : reader.merchant(id, auth.memberOf(request))
    return record ? ok(record) : fail('店铺不存在')
  })
}
