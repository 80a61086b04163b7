/** Alliance gyms are merchants of this category, listed under this merchant kind. */
export const ALLIANCE_CATEGORY = 69
export const ALLIANCE_SHOP_TYPE = 3

/** The fields of a membership (or merchant) application; `photos` are upload addresses joined by "??". */
export interface ShopApplicationFields {
  category_id: number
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
  /** empty for the alliance, 1 shop side, 2 delivery */
  type: number | ''
  photos: string
  content: string
}

export interface ReservationFields {
  shop_id: number | string
  full_name: string
  tel: string
  post_content: string
}

/** A registered athlete's certificate; the identity number never comes back. */
export interface AthleteCertificate {
  name: string
  certificate_no: string
  integral: number
  photo: string
}

export interface AllianceCalls {
  '/api.php/wxapp/user/shop_reservation': { fields: ReservationFields; data: null }
  '/api.php/wxapp/public/shop': { fields: ShopApplicationFields; data: { id: number } }
  '/api.php/portal/public/certificate': { fields: { name: string; card: string }; data: AthleteCertificate }
}
