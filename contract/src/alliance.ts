import { call, record, type SentFields } from './call'
import * as kind from './fieldKinds'
/** Alliance gyms are merchants of this category, listed under this merchant kind. */
export const ALLIANCE_CATEGORY = 69
export const ALLIANCE_SHOP_TYPE = 3

/** A registered athlete's certificate; the identity number never comes back. */
export interface AthleteCertificate {
  name: string
  certificate_no: string
  integral: number
  photo: string
}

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

/** A merchant's application (`type` 1 shop side, 2 delivery) or, sent with an empty `type`, a gym's membership of the alliance. */
export const applyForShop = call({
  path: '/api.php/wxapp/public/shop',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      /** 0 (or empty) when the picked position carries no category: refused by the server */
      category_id: t.Optional(kind.whole(t)),
      name: kind.text(t),
      tel: kind.text(t),
      start_date: kind.text(t),
      end_date: kind.text(t),
      province: kind.text(t),
      city: kind.text(t),
      district: kind.text(t),
      area: kind.text(t),
      /** longitude and latitude joined by ",", or empty */
      coordinate: kind.text(t),
      logo: kind.text(t),
      license: kind.text(t),
      type: t.Optional(kind.whole(t)),
      /** upload addresses joined by "??" */
      photos: kind.text(t),
      content: kind.text(t),
    }),
  reply: record<{ id: number }>(),
})

/** What the application screens send. */
export type ShopApplicationFields = SentFields<typeof applyForShop>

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
