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

export interface LocalCalls {
  '/api.php/portal/Msgpush/getCategory': { fields: Record<string, never>; data: LocalCategory[] }
  '/api.php/portal/Msgpush/msglist': { fields: { category_id: number }; data: LocalNotice[] }
  '/api.php/portal/Msgpush/msgDetails': { fields: { id: number }; data: LocalNotice }
}
