import { call, record, list } from './call'
import * as kind from './fieldKinds'
/** A subcategory of local services. */
export interface LocalSubcategory {
  id: number
  name: string
  more: { thumbnail: string }
}

/** A category of local services; `type` holds its subcategories. */
export interface LocalCategory {
  id: number
  name: string
  type: LocalSubcategory[]
}

/** A notice of a local provider. */
export interface LocalNotice {
  id: number
  title: string
  /** the publisher */
  name: string
  mobile: string
  /** seconds */
  create_time: number
  address: string
  photo_url: string
  /** plain text */
  remark: string
}

export const localCategories = call({
  path: '/api.php/portal/Msgpush/getCategory',
  method: 'POST',
  access: 'none',
  reply: list<LocalCategory>(),
})

export const localNotices = call({
  path: '/api.php/portal/Msgpush/msglist',
  method: 'POST',
  access: 'none',
  fields: (t) =>
    t.Object({
      category_id: t.Optional(kind.id(t)),
    }),
  reply: list<LocalNotice>(),
})

export const localNotice = call({
  path: '/api.php/portal/Msgpush/msgDetails',
  method: 'POST',
  access: 'none',
  fields: (t) =>
    t.Object({
      id: kind.id(t),
    }),
  reply: record<LocalNotice>(),
})
