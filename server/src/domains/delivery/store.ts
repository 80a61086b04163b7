import type { CallerLocation, GoodsReview, ShopCategory, Slide } from '@tovalin/contract'
import type { Db } from '../../db/open'
import { chinaMinutes } from '../../http/chinaTime'
import { nowSeconds } from '../../http/clock'
import { priceLines, type Price } from '../../pricing'
import type { ServerContext } from '../../context'
import { createCourier, type Courier, type CourierState, type Point } from '../../services/courier'
import { locate } from '../../services/geocoding'
import { maskedMobile } from '../goods/rules'
import type { DeliveryOrderInput } from '../orders/deliveryCheckout'
import { REMARK_MAX } from '../orders/rules'
import { ORDER_STATUS, orderMoves } from '../orders/status'
import { orderWriter, type OrderLine, type Outcome } from '../orders/store'
import { COURIER, DELIVERY, mapText, MAX_COURIER_KM, MOVE_ON_REPORT, PICKUP, reviewRefusal } from './rules'

const refuse = (msg: string) => ({ ok: false, msg }) as const
const fen = (yuan: number) => Math.round(yuan * 100)

/** Thrown inside a transaction to roll it back with a message for the member. */
class Refusal extends Error {}

interface ShopRow {
  id: number
  type: number
  status: number
  lat: number | null
  lng: number | null
}

interface AddressRow {
  address_id: number
  province: string
  city: string
  area: string
}

export function deliveryStore(db: Db, courier: Courier) {
  const defaultPlace = db.prepare<[number], CallerLocation>(
    'SELECT province, city, district FROM addresses WHERE user_id = ? AND is_default = 1 AND deleted = 0 ORDER BY address_id LIMIT 1',
  )
  const slides = db.prepare<[number], Slide>('SELECT image, url FROM slides WHERE slide_id = ? ORDER BY list_order, id')
  const menu = db.prepare<[number, number], ShopCategory>(
    'SELECT id, name FROM shop_categories WHERE shop_id = ? AND parent_id = ? ORDER BY list_order, id',
  )
  const reviews = db.prepare<[number], Omit<GoodsReview, 'create_time'> & { create_time: number }>(`SELECT r.id, u.avatar,
      u.user_login, u.mobile, r.star, r.content, r.create_time
    FROM shop_reviews r JOIN users u ON u.id = r.user_id WHERE r.shop_id = ? ORDER BY r.create_time DESC, r.id DESC`)
  const shopById = db.prepare<[number], ShopRow>('SELECT id, type, status, lat, lng FROM merchants WHERE id = ?')
  const ownAddress = db.prepare<[number, number], AddressRow>(
    'SELECT address_id, province, city, area FROM addresses WHERE address_id = ? AND user_id = ? AND deleted = 0',
  )
  const takeStock = db.prepare('UPDATE goods SET stock = stock - ? WHERE id = ? AND stock >= ?')
  const subCodeTaken = db.prepare<[string], { id: number }>('SELECT id FROM orders WHERE uupt_subcode = ?')
  const writer = orderWriter(db)
  const moves = orderMoves(db)
  const ownDeliveryOrder = db.prepare<[number, number], { id: number; status: number; shop_id: number | null }>(
    `SELECT id, status, shop_id FROM orders WHERE id = ? AND user_id = ? AND type = ${DELIVERY}`,
  )
  const ownSubCode = db.prepare<[string, number], { id: number }>(
    `SELECT id FROM orders WHERE uupt_subcode = ? AND user_id = ? AND type = ${DELIVERY}`,
  )
  const addReview = db.prepare('INSERT INTO shop_reviews (shop_id, user_id, order_id, star, content, create_time) VALUES (?, ?, ?, ?, ?, ?)')
  const paidPickups = db.prepare<[], { id: number }>(
    `SELECT id FROM orders WHERE type = ${DELIVERY} AND receipt_type = ${PICKUP} AND status = ${ORDER_STATUS.paid}`,
  )
  const paidCourierOrders = db.prepare<[], { out_trade_no: string; uupt_subcode: string }>(
    `SELECT out_trade_no, uupt_subcode FROM orders WHERE type = ${DELIVERY} AND receipt_type = ${COURIER} AND status = ${ORDER_STATUS.paid}`,
  )
  const ofSubCode = db.prepare<[string], { id: number; receipt_type: number }>(
    `SELECT id, receipt_type FROM orders WHERE uupt_subcode = ? AND type = ${DELIVERY}`,
  )

  /** The open shop of a basket, or why there is none: a basket never mixes shops. */
  function basketShop(lines: OrderLine[]): Outcome<ShopRow> {
    const shopIds = new Set(lines.map((line) => line.goods.shop_id))
    if (shopIds.size !== 1) return refuse('一次只能在一家店铺下单')
    const shop = shopById.get([...shopIds][0])
    if (!shop || shop.type !== DELIVERY || shop.status !== 1) return refuse('店铺已打烊，暂不接单')
    return { ok: true, value: shop }
  }

  /**
   * The price of a basket by the shop's one rule, with no coins spent: the delivery checkout shows no coin
   * deduction, so a member's coins never move on a delivery order.
   */
  function price(lines: OrderLine[]): Price {
    return priceLines(lines.map((line) => ({ shop_id: line.goods.shop_id, price: line.price, num: line.num })), 0)
  }

  /** The basket's price, when its shop takes orders. */
  function quote(lines: OrderLine[]): Outcome<Price> {
    const shop = basketShop(lines)
    return shop.ok ? { ok: true, value: price(lines) } : shop
  }

  /** The courier fee in fen from the shop to a member's address, under a sub code the order may still use. */
  function courierFee(shop: ShopRow, address: AddressRow, subCode: string): Outcome<{ fee: number; subCode: string }> {
    if (shop.lat === null || shop.lng === null) return refuse('该店铺暂不支持外卖配送')
    const to = locate(mapText(address))
    if (!to) return refuse('无法识别收货地址，请修改地址后重试')
    // a sub code already on an order, unknown or booked gets a fresh one: one courier job per order
    const usable = subCode && !subCodeTaken.get(subCode) && courier.details(subCode)?.state === 'open'
    const code = usable ? subCode : courier.subCode()
    const quote = courier.quote(code, { lat: shop.lat, lng: shop.lng }, to)
    return quote.ok ? { ok: true, value: { fee: fen(quote.value.need_paymoney), subCode: code } } : quote
  }

  /**
   * Saves an unpaid delivery order in one transaction, priced by the shop's one price rule plus the courier fee
   * the server works out itself: stock is taken now, and given back on cancel.
   */
  const save = db.transaction((input: DeliveryOrderInput): Outcome<string> => {
    if ([...input.remark].length > REMARK_MAX) return refuse('输入字太多了哦！')
    if (input.receiptType !== PICKUP && input.receiptType !== COURIER) return refuse('请选择配送方式')
    const shop = basketShop(input.lines)
    if (!shop.ok) return shop
    const address = input.addressId ? ownAddress.get(input.addressId, input.memberId) : undefined
    let courierPart = { fee: 0, subCode: '' }
    if (input.receiptType === COURIER) {
      if (!address) return refuse('请选择收货地址')
      const fee = courierFee(shop.value, address, input.subCode)
      if (!fee.ok) return fee
      courierPart = fee.value
    }
    const charge = price(input.lines)
    for (const line of input.lines) {
      if (takeStock.run(line.num, line.goods.id, line.num).changes !== 1) throw new Refusal(`${line.goods.post_title}已售罄`)
    }
    const out_trade_no = writer.newNumber()
    writer.insert({
      type: DELIVERY,
      out_trade_no,
      user_id: input.memberId,
      shop_id: shop.value.id,
      total: (fen(charge.total) + courierPart.fee) / 100,
      old_total: charge.old_total,
      discounted: charge.discounted,
      coin_total: charge.coin_total,
      pay_type: input.payType,
      receipt_type: input.receiptType,
      address_id: address?.address_id ?? null,
      remark: input.remark,
      activity_id: 0,
      uupt_subcode: courierPart.subCode,
      delivery_fee: courierPart.fee / 100,
    }, input.lines)
    return { ok: true, value: out_trade_no }
  })

  /** The member's review of a received delivery order; keeping it completes the order. */
  const review = db.transaction((memberId: number, orderId: number, star: number, content: string): Outcome<string> => {
    const order = ownDeliveryOrder.get(orderId, memberId)
    if (!order || order.shop_id === null) return refuse('订单不存在')
    if (order.status !== ORDER_STATUS.received) return refuse('该订单不能评价')
    const why = reviewRefusal(star, content)
    if (why) return refuse(why)
    const now = nowSeconds()
    addReview.run(order.shop_id, memberId, orderId, star, content.trim(), now)
    moves.complete(orderId, now)
    return { ok: true, value: '评价成功' }
  })

  /**
   * The shop's side of a paid order, run on the courier's clock: a pick-up order is ready at once and its code
   * valid for a week; a courier order is booked with the courier, who then moves it on.
   */
  const runDue = (nowMs: number = Date.now()): void => {
    const now = Math.floor(nowMs / 1000)
    for (const order of paidPickups.all()) moves.dispatch(order.id, now, PICKUP, { code: '', logistics: '' })
    for (const order of paidCourierOrders.all()) courier.book(order.uupt_subcode, order.out_trade_no, nowMs)
    courier.advance(nowMs)
  }

  return {
    /** The caller's place: their default address, else the demo city. */
    location(memberId: number | null, demoCity: string): CallerLocation {
      return (memberId !== null && defaultPlace.get(memberId)) || { province: '', city: demoCity, district: '' }
    },
    slides: (slideId: number) => slides.all(slideId),
    menu: (shopId: number, parentId: number) => menu.all(shopId, parentId),
    reviews(shopId: number): GoodsReview[] {
      return reviews.all(shopId).map((row) => ({ ...row, mobile: maskedMobile(row.mobile), create_time: chinaMinutes(row.create_time) }))
    },
    shopPoint(shopId: number): Point | undefined {
      const shop = shopById.get(shopId)
      return shop && shop.type === DELIVERY && shop.status === 1 && shop.lat !== null && shop.lng !== null ? { lat: shop.lat, lng: shop.lng } : undefined
    },
    quote,
    /** Whether a courier job belongs to one of the member's delivery orders. */
    ownsSubCode: (memberId: number, subCode: string) => Boolean(subCode && ownSubCode.get(subCode, memberId)),
    save(input: DeliveryOrderInput): Outcome<string> {
      try {
        return save(input)
      } catch (error) {
        if (error instanceof Refusal) return refuse(error.message)
        throw error
      }
    },
    review,
    runDue,
    /** The courier's report on a job: the order's status follows. */
    followCourier(subCode: string, state: CourierState): void {
      const move = MOVE_ON_REPORT[state]
      const order = move && subCode ? ofSubCode.get(subCode) : undefined
      if (!order) return
      if (move === 'dispatch') moves.dispatch(order.id, nowSeconds(), order.receipt_type, { code: '', logistics: '' })
      else moves.receive(order.id, nowSeconds())
    },
  }
}

export type DeliveryStore = ReturnType<typeof deliveryStore>

/** The delivery store with the courier of the server's settings, whose reports move the orders on. */
export function deliverySide({ db, settings }: ServerContext): { store: DeliveryStore; courier: Courier } {
  const courier = createCourier(db, {
    baseFareFen: settings.courierBaseFareFen,
    perKmFen: settings.courierPerKmFen,
    stepMs: settings.courierStepMs,
    maxKm: MAX_COURIER_KM,
    onState: (subCode, state) => store.followCourier(subCode, state),
  })
  const store = deliveryStore(db, courier)
  return { store, courier }
}
