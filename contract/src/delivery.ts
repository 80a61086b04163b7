import { call, record, list, anything, sentAs, type Schemas } from './call'
import * as kind from './fieldKinds'

/** A latitude or longitude in degrees as the map gives it (a whole degree reads as a number). */
const coordinate = (t: Schemas) => t.Union([t.Integer(), t.String({ pattern: '^\\s*-?\\d{1,3}(\\.\\d{1,10})?\\s*$' })])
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

export const banners = call({
  path: '/api.php/portal/index/banner',
  method: 'GET',
  access: 'none',
  fields: (t) => t.Object({ slide_id: kind.id(t) }),
  reply: list<Slide>(),
})

/** Where the server places the caller: the delivery shop list asks with the token, so a default address decides. */
export const callerLocation = call({
  path: '/api.php/wxapp/User/location',
  method: 'POST',
  access: 'token',
  reply: record<CallerLocation>(),
})

/** The shop-side merchant list asks without the token: the demo city. */
export const callerLocationAsGuest = sentAs(callerLocation, { access: 'none' })

export const shopMenuCategories = call({
  path: '/api.php/portal/index/shop_category',
  method: 'POST',
  access: 'none',
  fields: (t) =>
    t.Object({
      /** 0: the top categories */
      parent_id: t.Optional(kind.whole(t)),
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

/** The courier fee from the shop to the member's address, under the sub code `origin_id`. */
export const courierQuote = call({
  path: '/api.php/portal/uupt/getorderprice',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      origin_id: t.Optional(kind.text(t)),
      receiver: t.Optional(kind.text(t)),
      receiver_phone: t.Optional(kind.text(t)),
      shop_id: kind.id(t),
      to_address: t.Optional(kind.text(t)),
      to_usernote: t.Optional(kind.text(t)),
      city_name: t.Optional(kind.text(t)),
      to_lat: t.Optional(coordinate(t)),
      to_lng: t.Optional(coordinate(t)),
      send_type: t.Optional(kind.whole(t)),
    }),
  reply: record<CourierQuote>(),
})

export const courierOrder = call({
  path: '/api.php/portal/uupt/getOrderDetails',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      /** the order's courier sub code; empty for a pick-up order */
      out_trade_no: t.Optional(kind.text(t)),
    }),
  reply: record<{ ordercallback: CourierCallback }>(),
})
