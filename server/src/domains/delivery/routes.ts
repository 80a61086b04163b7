import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { idOf, wholeNumber } from '../../http/fields'
import { empty, fail, ok } from '../../http/reply'
import { legacyRoute } from '../../http/route'
import { coordinate } from './rules'
import { deliveryOf, type DeliveryStore } from './store'

declare module '../../context' {
  interface TestHooks {
    /** The delivery side's step (shop and courier), run by hand in tests instead of waiting for the clock. */
    delivery?: Pick<DeliveryStore, 'runDue'>
  }
}

export function deliveryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { auth, settings } = ctx
  const { store, courier } = deliveryOf(ctx)
  ctx.testHooks.delivery = store

  if (settings.runCourier) {
    app.addHook('onReady', async () => courier.start(() => store.runDue(), app.log))
    app.addHook('onClose', async () => courier.stop())
  }

  // The caller needs no sign-in; with a token their default address decides the city.
  legacyRoute(app, 'POST', '/api.php/wxapp/User/location', {}, async (request) => ok(store.location(auth.memberOf(request), settings.demoCity)))

  legacyRoute(app, 'GET', '/api.php/portal/index/banner', {}, async (_request, f) => {
    const slideId = idOf(f.slide_id)
    const list = slideId === undefined ? [] : store.slides(slideId)
    return list.length ? ok(list) : empty()
  })

  legacyRoute(app, 'POST', '/api.php/portal/index/shop_category', {}, async (_request, f) => {
    const shopId = idOf(f.shop_id)
    const parentId = wholeNumber(f.parent_id || '0')
    const list = shopId === undefined || parentId === undefined ? [] : store.menu(shopId, parentId)
    return list.length ? ok(list) : empty()
  })

  legacyRoute(app, 'GET', '/api.php/portal/uupt/uuptSubCode', { member: true }, async () => ok(courier.subCode()))

  legacyRoute(app, 'POST', '/api.php/portal/uupt/getorderprice', { member: true }, async (_request, f) => {
    const lat = coordinate(f.to_lat, 90)
    const lng = coordinate(f.to_lng, 180)
    if (lat === undefined || lng === undefined) return fail('收货地址缺少坐标，无法计算配送费')
    const shopId = idOf(f.shop_id)
    const from = shopId === undefined ? undefined : store.shopPoint(shopId)
    if (!from) return fail('店铺已打烊，暂不接单')
    const quote = courier.quote((f.origin_id ?? '').trim(), from, { lat, lng })
    return quote.ok ? ok(quote.value) : fail(quote.msg)
  })

  // A member reads only the courier of their own orders; a pick-up order has no courier job.
  legacyRoute(app, 'POST', '/api.php/portal/uupt/getOrderDetails', { member: true }, async (request, f) => {
    const subCode = (f.out_trade_no ?? '').trim()
    if (!subCode) return empty('暂无配送信息')
    const details = store.ownsSubCode(request.memberId, subCode) ? courier.details(subCode) : undefined
    return details ? ok({ ordercallback: details }) : fail('订单不存在')
  })

  if (settings.testRoutes) {
    // end-to-end runs only: each call moves the clock of the delivery side one courier step on
    let skewMs = 0
    app.post('/__test/delivery/step', async () => {
      skewMs += settings.courierStepMs
      store.runDue(Date.now() + skewMs)
      return ok(null)
    })
  }
}
