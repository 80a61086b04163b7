import { call, record } from './call'
import * as kind from './fieldKinds'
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

// TODO(migrate):  NO LITERAL CLIENT USE
export const bookConsultation = call({
  path: '/api.php/wxapp/user/shop_reservation',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      shop_id: kind.id(t),
      full_name: kind.text(t),
      tel: kind.text(t),
      post_content: kind.text(t),
    }),
})

export const applyForShop = call({
  path: '/api.php/wxapp/public/shop',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      category_id: kind.id(t),
      name: kind.text(t),
      tel: kind.text(t),
      start_date: kind.text(t),
      end_date: kind.text(t),
      province: kind.text(t),
      city: kind.text(t),
      district: kind.text(t),
      area: kind.text(t),
      coordinate: kind.text(t),
      logo: kind.text(t),
      license: kind.text(t),
      type: kind.whole(t),
      photos: kind.text(t),
      content: kind.text(t),
    }),
  reply: record<{ id: number }>(),
})

export const athleteCertificate = call({
  path: '/api.php/portal/public/certificate',
  method: 'POST',
  access: 'token',
  fields: (t) =>
    t.Object({
      name: kind.text(t),
      card: kind.text(t),
    }),
  reply: record<AthleteCertificate>(),
})
