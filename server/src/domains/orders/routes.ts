/*
 * Connects the order calls to the order store, the order reader and the payment provider, and
 * starts the background jobs. Totals and saving share a path: the sent lists become order lines,
 * and the first line's goods type decides whether the shop store or the delivery side prices or
 * saves them. Paying, listing and detail go through the reader, status changes through the store.
 * Unpaid orders are closed both by a timed job and when someone tries to pay one too late.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { changeOrderStatus, memberOrders, merchant, orderInfo, orderTotal, paymentParams, saveOrder } from '@tovalin/contract'
import { listed } from '../../http/fields'
import { likePattern } from '../../http/like'
import { empty, fail, ok } from '../../http/reply'
import { route } from '../../http/route'
import { createDispatcher, type Dispatcher } from '../../services/dispatcher'
import { runJobsWith, type Job } from '../../services/jobs'
import { createPaymentProvider } from '../../services/payment'
import { deliveryCheckout } from './deliveryCheckout'
import { ORDER_TYPE, paymentTitle } from './rules'
import { ORDER_STATUS } from './status'
import { orderReader, orderStore, type OrderLine } from './store'

/**
 * Adds this domain's hooks to the shared context type. They are optional because they are set only
 * once orderRoutes runs.
 */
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
  // The setting is in minutes, the store counts in seconds.
  const store = orderStore(db, ctx.settings.unpaidCloseMinutes * 60)
  const reader = orderReader(db)
  // dishes of a delivery shop are ordered through the same paths, priced and saved by the delivery side
  const isDelivery = (lines: OrderLine[]) => lines[0].goods.type === ORDER_TYPE.delivery
  // Looked up on each call, not once at registration, so the delivery side may register after
  // these routes. Until it does, pricing and saving both answer that delivery takes no orders.
  const delivery = () => deliveryCheckout(db) ?? { price: closed, save: closed }
  const closed = () => ({ ok: false, msg: '外卖暂不接单' }) as const
  const LINES_INVALID = '购买数量不正确'
  const provider = createPaymentProvider(db)

  // The provider registers its own routes and gets the store's settle, so the way an order becomes
  // paid stays in the store.
  provider.routes(app, store.settle)

  const dispatcher = createDispatcher(db, ctx.settings.dispatchDelayMs)
  ctx.testHooks.dispatcher = dispatcher
  // Runs once a minute without an order id, unlike the payment call below, which names a single
  // order.
  const unpaidCloser: Job = { name: 'unpaid-order closer', everyMs: 60_000, run: () => store.closeUnpaid() }
  ctx.testHooks.unpaidCloser = unpaidCloser
  // The closer runs whatever the setting says; only the dispatcher can be switched off.
  runJobsWith(app, ctx.settings.runDispatcher ? [dispatcher.job, unpaidCloser] : [unpaidCloser])

  route(app, orderTotal, async (request, f) => {
    const lines = store.lines(request.memberId, listed(f.post_id), listed(f.num), f.activity_id ?? 0)
    if (!lines.ok) return fail(lines.msg)
    // The shop's price cannot fail at this point, so it is wrapped as a success to match the
    // delivery side's outcome and share the check below.
    const price = isDelivery(lines.value) ? delivery().price(lines.value) : { ok: true, value: store.price(request.memberId, lines.value) } as const
    if (!price.ok) return fail(price.msg)
    const { old_total, discounted, coin_total, total } = price.value
    // The contract calls this field discount, the price calls it discounted.
    return ok({ total, old_total, discount: discounted, coin_total })
  }, { invalid: LINES_INVALID })

  route(app, saveOrder, async (request, f) => {
    const activityId = f.activity_id ?? 0
    // Kept as sent, because the cart pairing below depends on the original order and length.
    const postIds = listed(f.post_id)
    const lines = store.lines(request.memberId, postIds, listed(f.num), activityId)
    if (!lines.ok) return fail(lines.msg)
    // The part both kinds of order need; absent optional fields get their defaults here.
    const common = {
      memberId: request.memberId,
      lines: lines.value,
      receiptType: f.receipt_type ?? 0,
      payType: f.pay_type ?? 2,
      addressId: f.address_id ?? 0,
      remark: f.remark ?? '',
    }
    const cartLineIds = listed(f.favorite_id ?? '')
    // Cart lines are paired by position: cart ids 11, 12, 13 with goods 5, 5, 8 give 11 with 5, 12
    // with 5 and 13 with 8. When the two lists differ in length, no pairing can be relied on and
    // none is passed. The courier sub code is cut to 64 characters.
    const saved = isDelivery(lines.value)
      ? delivery().save({ ...common, subCode: (f.uupt_subcode ?? '').trim().slice(0, 64) })
      : store.save({
          ...common,
          activityId,
          // the n-th cart line holds the n-th goods as sent, before a goods named twice becomes one line
          cartLines: cartLineIds.length === postIds.length ? cartLineIds.map((cartId, i) => ({ cartId, postId: postIds[i] })) : [],
        })
    return saved.ok ? ok({ order_no: saved.value }, '下单成功') : fail(saved.msg)
  }, { invalid: LINES_INVALID })

  route(app, paymentParams, async (request, f) => {
    // Either name of the order number is accepted. An empty order_no also falls through to
    // out_trade_no.
    const number = f.order_no || f.out_trade_no || ''
    const order = number ? reader.payable(number, request.memberId) : undefined
    if (!order) return fail('订单不存在')
    // Closes an overdue order right away, without waiting for the job. The order was read before
    // this, so its status still says unpaid; the result of closeUnpaid is what tells that it has
    // just been cancelled.
    if (order.status === ORDER_STATUS.unpaid && store.closeUnpaid(order.id)) return fail('订单超时未支付，已自动取消')
    if (order.status === ORDER_STATUS.cancelled) return fail('订单已取消，无法支付')
    if (order.status !== ORDER_STATUS.unpaid) return fail('该订单已支付')
    // The amount comes from the stored order, not from the request.
    return ok(provider.prepare(order.id, order.total, paymentTitle(reader.firstGoods(order.id))), '获取成功')
  })

  route(app, memberOrders, async (request, f) => {
    const status = f.status ?? 0
    const type = f.type ?? ORDER_TYPE.shop
    if (status > ORDER_STATUS.cancelled || (type !== ORDER_TYPE.shop && type !== ORDER_TYPE.delivery)) return fail('参数错误')
    // The keyword is trimmed and cut to 50 characters before it becomes a pattern.
    const result = reader.page(request.memberId, type, status, likePattern((f.keyword ?? '').trim().slice(0, 50)), f.page)
    // Tests the page total, not the rows, so a page past the end of an existing list still gets a
    // normal answer.
    if (result.page_total === 0) return empty('暂无订单')
    return ok(result)
  })

  route(app, orderInfo, async (request, f) => {
    const order = reader.detail(request.memberId, f.id)
    return order ? ok(order) : fail('订单不存在')
  }, { invalid: '订单不存在' })

  route(app, changeOrderStatus, async (request, f) => {
    // On success the value is the message shown to the member; no data goes with it.
    const changed = store.change(request.memberId, f.id, f.status)
    return changed.ok ? ok(null, changed.value) : fail(changed.msg)
  }, { invalid: '订单不存在' })

  route(app, merchant, async (request, f) => {
    const record = reader.merchant(f.id, auth.memberOf(request))
    return record ? ok(record) : fail('店铺不存在')
  }, { invalid: '店铺不存在' })
}
