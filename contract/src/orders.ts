import type { Address } from './addresses'
import type { PagedList } from './envelope'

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
}

/** The merchant record of /api.php/portal/articles/shop. */
export interface MerchantRecord {
  id: number
  name: string
  logo: string
  thumbnail: string
  tel: string
  notice: string
  start_date: string
  end_date: string
  star: number
  content: string
  is_collect: 0 | 1
  address: { province_name: string; city_name: string; district_name: string; area: string }
  more: { photos: { url: string }[] }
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

/** A payment asks for an order by its number, in the field of the screen that asks (`type` 4: the app). */
export type PaymentFields = ({ order_no: string } | { out_trade_no: string }) & { type: number }

export interface OrdersCalls {
  '/api.php/user/profile/user_favorite': { fields: { id: string; coupon: string }; data: { user_favorite: CartGroup[] } }
  '/api.php/wxapp/user/favorite': { fields: { id: number; num: number }; data: null }
  '/api.php/wxapp/user/favorite_del': { fields: { id: string }; data: null }
  '/api.php/wxapp/user/favorite_total': { fields: { object_id: string }; data: CartTotals }
  '/api.php/portal/Order/orderTotal': { fields: { post_id: number | string; num: number; activity_id: number }; data: OrderTotals }
  '/api.php/portal/Order/saveOrder': { fields: SaveOrderFields; data: { order_no: string } }
  '/api.php/wxapp/Wxpay/wx_app': { fields: PaymentFields; data: PaymentParams }
  '/api.php/user/profile/order': { fields: { status: number; page: number; keyword: string }; data: PagedList<OrderListItem> }
  '/api.php/user/profile/order_info': { fields: { id: number | string }; data: OrderDetail }
  '/api.php/portal/articles/shop': { fields: { id: number | string }; data: MerchantRecord }
  '/api.php/wxapp/user/order_change': { fields: { id: number; status: number }; data: null }
}
