import { call, record, paged, sentAs, type Schemas } from './call'
import * as kind from './fieldKinds'
import type { Address } from './addresses'

/** 0 or 1 from the server; the cart screen keeps true or false once the member has touched a mark. */
export type Mark = 0 | 1 | boolean

/** A cart line. */
export interface CartLine {
  id: number
  object_id: number
  post_title: string
  post_price: number
  post_stock: number
  num: number
  is_selected: Mark
  more: { thumbnail: string }
}

/** A merchant group of the cart. */
export interface CartGroup {
  shop_id: number
  user_login: string
  is_show: Mark
  posts: CartLine[]
}

/** Totals of a cart selection, in yuan. */
export interface CartTotals {
  total: number
  old_total: number
  discounted: number
  coin_total: number
}

/** Totals of a one-goods checkout, in yuan. */
export interface OrderTotals {
  total: number
  old_total: number
  discount: number
  coin_total: number
}

/** Order status codes: 1 unpaid, 2 paid, 3 dispatched, 4 received, 5 completed, 6 cancelled. */
export type OrderStatus = 1 | 2 | 3 | 4 | 5 | 6

export interface OrderProduct {
  /** the goods id (the detail opens the goods by it) */
  id: number
  post_id: number
  thumbnail: string
  post_title: string
  num: number
  /** merchant name */
  user_login: string
  price: number
  one_old_total: number
}

export interface OrderListItem {
  id: number
  out_trade_no: string
  status: OrderStatus
  total: number
  /** order time, a text shown as sent */
  update_time: string
  receipt_type: number
  code: string
  logistics: string
  products: OrderProduct[]
  /** the shop's picture and name */
  logo: string
  name: string
}

export type OrderAddress = Omit<Address, 'default'>

export interface OrderDetail extends OrderListItem {
  pay_type: number
  address: OrderAddress | ''
  address_id: number
  shop_id: number
  remark: string
  /** the ordering member's name and phone */
  user_login: string
  mobile: string
  qrcode_expired: number
  old_total: number
  discounted: number
  coin_total: number
  /** delivery orders: the courier job's sub code (empty for pick-up before booking) and the courier fee, yuan */
  uupt_subcode: string
  delivery_fee: number
}

/** The merchant record of /api.php/portal/articles/shop. */
export interface MerchantRecord {
  id: number
  name: string
  avatar: string
  logo: string
  thumbnail: string
  tel: string
  notice: string
  start_date: string
  end_date: string
  star: number
  content: string
  /** 1 when the shop is one of the signed-in member's favourites (likes of type 2) */
  is_collect: 0 | 1
  address: { province_name: string; city_name: string; district_name: string; area: string }
  /** `video`: the address of the shop's video, empty when it has none */
  more: { photos: { url: string }[]; video: string }
}

/** What the payment sheet gets, unread by the screens. */
export interface PaymentParams {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

/** What the simulated provider tells its sheet about a prepared payment. */
export interface PrepayInfo {
  prepayid: string
  amount: number
  description: string
  paid: boolean
}

/** A checkout's order: one goods (with its group-buy activity) or the cart's lines, each list "??"-joined. */
export interface SaveOrderFields {
  post_id: number | string
  num: number | string
  favorite_id?: string
  receipt_type: number
  pay_type: number
  address_id: number | string
  activity_id?: number
  remark: string
}

/** A delivery basket: the dish ids and their portions in basket order, each "??"-joined. */
export interface DishLists {
  post_id: string
  num: string
}

/** A delivery order: courier delivery (3) with the courier job's sub code, or pick-up at the shop (2). */
export interface DeliverySaveFields extends DishLists {
  receipt_type: number
  pay_type: number
  address_id: number | string
  remark: string
  uupt_subcode: string
}

/** A payment asks for an order by its number, in the field of the screen that asks (`type` 4: the app). */
export type PaymentFields = ({ order_no: string } | { out_trade_no: string }) & { type: number }

/** The member's cart; the screen sends `id` and `coupon` empty, and the server reads neither. */
export const cartGroups = call({
  path: '/api.php/user/profile/user_favorite',
  method: 'POST',
  access: 'member',
  fields: (t) => t.Object({ id: t.Optional(kind.text(t)), coupon: t.Optional(kind.text(t)) }),
  reply: record<{ user_favorite: CartGroup[] }>(),
})

export const setCartQuantity = call({
  path: '/api.php/wxapp/user/favorite',
  method: 'POST',
  access: 'member',
  fields: (t) => t.Object({ id: kind.id(t), num: kind.whole(t) }),
})

/** `id`: the cart line ids, "??"-joined. */
export const removeCartLines = call({
  path: '/api.php/wxapp/user/favorite_del',
  method: 'POST',
  access: 'member',
  fields: (t) => t.Object({ id: kind.wholeList(t) }),
})

/** Totals of the member's cart lines of the goods in `object_id` ("??"-joined; empty for none). */
export const cartTotals = call({
  path: '/api.php/wxapp/user/favorite_total',
  method: 'POST',
  access: 'member',
  fields: (t) => t.Object({ object_id: kind.wholeList(t) }),
  reply: record<CartTotals>(),
})

/** Goods ids and their pieces in the same order, each "??"-joined (one goods of a checkout, or a basket). */
const orderLines = (t: Schemas) => ({ post_id: kind.wholeList(t), num: kind.wholeList(t) })

/** Totals of a one-goods checkout (`activity_id` 0: no group buy) or of a delivery basket. */
export const orderTotal = call({
  path: '/api.php/portal/Order/orderTotal',
  method: 'POST',
  access: 'member',
  fields: (t) => t.Object({ ...orderLines(t), activity_id: t.Optional(kind.whole(t)) }),
  reply: record<OrderTotals>(),
})

/**
 * Saves an order of a checkout (`favorite_id`: the cart lines it was made of) or of delivery order submission
 * (`uupt_subcode`: the courier job); the server answers the new order's number.
 */
export const saveOrder = call({
  path: '/api.php/portal/Order/saveOrder',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      ...orderLines(t),
      favorite_id: t.Optional(kind.wholeList(t)),
      receipt_type: t.Optional(kind.whole(t)),
      pay_type: t.Optional(kind.whole(t)),
      address_id: t.Optional(kind.whole(t)),
      activity_id: t.Optional(kind.whole(t)),
      remark: t.Optional(kind.text(t)),
      uupt_subcode: t.Optional(kind.text(t)),
    }),
  reply: record<{ order_no: string }>(),
})

/** The payment sheet's parameters of an unpaid order, named by `order_no` or `out_trade_no` as each screen sends it. */
export const paymentParams = call({
  path: '/api.php/wxapp/Wxpay/wx_app',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      order_no: t.Optional(kind.text(t)),
      out_trade_no: t.Optional(kind.text(t)),
      type: t.Optional(kind.whole(t)),
    }),
  reply: record<PaymentParams>(),
})

/** One page of the member's orders: `status` 0 all, `type` 1 shop (the default) or 2 delivery. */
export const memberOrders = call({
  path: '/api.php/user/profile/order',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      status: t.Optional(kind.whole(t)),
      page: t.Optional(kind.page(t)),
      keyword: t.Optional(kind.text(t)),
      type: t.Optional(kind.whole(t)),
    }),
  reply: paged<OrderListItem>(),
})

export const orderInfo = call({
  path: '/api.php/user/profile/order_info',
  method: 'POST',
  access: 'member',
  fields: (t) => t.Object({ id: kind.id(t) }),
  reply: record<OrderDetail>(),
})

/** The merchant record, with the member's favourite mark when the token comes along. */
export const merchant = call({
  path: '/api.php/portal/articles/shop',
  method: 'POST',
  access: 'token',
  fields: (t) => t.Object({ id: kind.id(t) }),
  reply: record<MerchantRecord>(),
})

/** The order detail and delivery order submission ask for the merchant without the token. */
export const merchantAsGuest = sentAs(merchant, { access: 'none' })

/** The member's two status changes: 6 cancels an unpaid order, 4 confirms receipt of a dispatched one. */
export const changeOrderStatus = call({
  path: '/api.php/wxapp/user/order_change',
  method: 'POST',
  access: 'member',
  fields: (t) => t.Object({ id: kind.id(t), status: kind.whole(t) }),
})
