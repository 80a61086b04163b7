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

export interface DeliveryCalls {
  '/api.php/portal/index/banner': { fields: { slide_id: number }; data: Slide[] }
  '/api.php/wxapp/User/location': { fields: Record<string, never>; data: CallerLocation }
  '/api.php/portal/index/shop_category': { fields: { parent_id: number; shop_id: number | string }; data: ShopCategory[] }
  '/api.php/portal/uupt/uuptSubCode': { fields: Record<string, never>; data: string }
  '/api.php/portal/uupt/getorderprice': { fields: QuoteFields; data: CourierQuote }
  '/api.php/portal/uupt/getOrderDetails': { fields: { out_trade_no: string }; data: { ordercallback: CourierCallback } }
}
