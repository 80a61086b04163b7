import { call, record, list, anything } from './call'
import * as kind from './fieldKinds'
/** A banner of a slide group; `url` holds the id of the delivery shop it advertises. */
export interface Slide {
  image: string
  url: string
}

/** Where the server places the caller: the city of their default address, or the demo city. */
export interface CallerLocation {
  province: string
  city: string
  district: string
}

/** A menu category of one delivery shop. */
export interface ShopCategory {
  id: number
  name: string
}

/** The courier request fields of a quote, as order submission fills them from the chosen address. */
export interface QuoteFields {
  origin_id: string
  receiver: string
  receiver_phone: string
  shop_id: number | string
  to_address: string
  to_usernote: string
  city_name: string
  to_lat: number | string
  to_lng: number | string
  send_type: number
}

export interface CourierQuote {
  /** the fee the member pays for the courier, yuan */
  need_paymoney: number
  /** metres from the shop */
  distance: number
}

/** The courier of a booked job; the texts stay empty until a courier has taken it. */
export interface CourierCallback {
  state: 'open' | 'booked' | 'taken' | 'picked' | 'delivered'
  driver_name: string
  driver_jobnum: string
  driver_mobile: string
}

/** A delivery order's review as order_comment takes it (`type` 2: of the shop). */
export interface ShopReviewFields {
  order_id: number
  star: number
  content: string
  type: 2
}

export const banners = call({
  path: '/api.php/portal/index/banner',
  method: 'GET',
  access: 'none',
  fields: (t) =>
    t.Object({
      slide_id: kind.id(t),
    }),
  reply: list<Slide>(),
})

// TODO(migrate):  VARIANTS: httpRequest/POST, httpTokenRequest/POST
export const callerLocation = call({
  path: '/api.php/wxapp/User/location',
  method: 'POST',
  access: 'token',
  reply: record<CallerLocation>(),
})

export const shopMenuCategories = call({
  path: '/api.php/portal/index/shop_category',
  method: 'POST',
  access: 'none',
  fields: (t) =>
    t.Object({
      parent_id: kind.id(t),
      shop_id: kind.id(t),
    }),
  reply: list<ShopCategory>(),
})

export const courierSubCode = call({
  path: '/api.php/portal/uupt/uuptSubCode',
  method: 'GET',
  access: 'member',
  reply: anything<string>(),
})

export const courierQuote = call({
  path: '/api.php/portal/uupt/getorderprice',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      origin_id: kind.text(t),
      receiver: kind.text(t),
      receiver_phone: kind.text(t),
      shop_id: kind.id(t),
      to_address: kind.text(t),
      to_usernote: kind.text(t),
      city_name: kind.text(t),
      to_lat: kind.whole(t),
      to_lng: kind.whole(t),
      send_type: kind.whole(t),
    }),
  reply: record<CourierQuote>(),
})

export const courierOrder = call({
  path: '/api.php/portal/uupt/getOrderDetails',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      out_trade_no: kind.text(t),
    }),
  reply: record<{ ordercallback: CourierCallback }>(),
})
