import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { banners, callerLocation, courierOrder, courierQuote, courierSubCode, locateAddress, shopMenuCategories } from '@tovalin/contract'
import { createRateLimiter } from '../../http/rateLimit'
import { empty, fail, ok } from '../../http/reply'
import { route } from '../../http/route'
import { locate, UNKNOWN_PLACE } from '../../services/geocoding'
import { provideShopReviews } from '../goods/shopReviews'
import { provideDeliveryCheckout } from '../orders/deliveryCheckout'
import { ASKING_TOO_OFTEN, coordinate, SUB_CODES_PER_MINUTE } from './rules'
import { deliverySide, type DeliveryStore } from './store'

declare module '../../context' {
  interface TestHooks {
    /** The delivery side's step (shop and courier), run by hand in tests instead of waiting for the clock. */
    delivery?: Pick<DeliveryStore, 'runDue'>
  }
}

const NO_COORDINATES = '收货地址缺少坐标，无法计算配送费'

export function deliveryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { auth, settings, db } = ctx
  const { store, courier } = deliverySide(ctx)
  ctx.testHooks.delivery = store
  // baskets of dishes go through the shop's order paths, and shop reviews through the goods' review paths
  provideDeliveryCheckout(db, { price: store.quote, save: store.save })
  provideShopReviews(db, { list: store.reviews, review: store.review })

  if (settings.runCourier) {
    app.addHook('onReady', async () => courier.start(() => store.runDue(), app.log))
    app.addHook('onClose', async () => courier.stop())
  }

  // The caller needs no sign-in; with a token their default address decides the city.
  route(app, callerLocation, async (request) => ok(store.location(auth.memberOf(request), settings.demoCity)))

  route(app, banners, async (_request, f) => {
    const list = store.slides(f.slide_id)
    return list.length ? ok(list) : empty()
  })

  route(app, shopMenuCategories, async (_request, f) => {
    const list = store.menu(f.shop_id, f.parent_id ?? 0)
    return list.length ? ok(list) : empty()
  })

  // each sub code is a courier job kept on record: a member asks for one per checkout, not in a loop
  const subCodes = createRateLimiter({ limit: SUB_CODES_PER_MINUTE, windowMs: 60_000 })
  route(app, courierSubCode, async (request) => (subCodes.allow(String(request.memberId)) ? ok(courier.subCode()) : fail(ASKING_TOO_OFTEN)))

  route(app, courierQuote, async (_request, f) => {
    const lat = coordinate(f.to_lat, 90)
    const lng = coordinate(f.to_lng, 180)
    if (lat === undefined || lng === undefined) return fail(NO_COORDINATES)
    const from = store.shopPoint(f.shop_id)
    if (!from) return fail('店铺已打烊，暂不接单')
    const quote = courier.quote((f.origin_id ?? '').trim(), from, { lat, lng })
    return quote.ok ? ok(quote.value) : fail(quote.msg)
  }, { invalid: NO_COORDINATES })

  // A member reads only the courier of their own orders; a pick-up order has no courier job.
  route(app, courierOrder, async (request, f) => {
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

  // the courier service's geocoder, relayed for the address forms and the courier quote
  route(app, locateAddress, async (_request, f) => {
    const found = locate(f.address)
    return found ? ok(found, '获取成功') : fail(UNKNOWN_PLACE)
  }, { invalid: UNKNOWN_PLACE })
}
