/** Kinds of merchant an application asks for: 1 a shop of the shop side, 2 a delivery shop. */
export type MerchantKind = 1 | 2

/** The fields of a merchant application, in the order the application form sends them. */
export interface ShopApplicationFields {
  category_id: number | string
  name: string
  tel: string
  start_date: string
  end_date: string
  province: string
  city: string
  district: string
  area: string
  /** longitude and latitude joined by "," */
  coordinate: string
  logo: string
  license: string
  type: MerchantKind
  /** gallery addresses joined by "??" */
  photos: string
  content: string
}

/** A point of a region, from the geocoding call. */
export interface LngLat {
  lng: number
  lat: number
}

export interface MerchantCalls {
  '/api.php/wxapp/public/shop': { fields: ShopApplicationFields; data: { id: number } }
  '/api.php/portal/uupt/getLngLat': { fields: { address: string }; data: LngLat }
}
