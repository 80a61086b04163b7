// The merchant application: its two kinds, the checks of "立即申请" in their order and the fields it sends.
import { JOIN, type LngLat, type ShopApplicationFields } from '@tovalin/contract'

export interface MerchantKind {
  label: string
  tabIndex: 23 | 1
  /** root of the kind's shop categories */
  category_id: 23 | 1
  type: 1 | 2
}

export const KINDS: MerchantKind[] = [
  { label: '入驻商城商家', tabIndex: 23, category_id: 23, type: 1 },
  { label: '入驻外卖商家', tabIndex: 1, category_id: 1, type: 2 },
]

export const START_REGION = { province: '安徽省', city: '合肥市', district: '瑶海区' }
/** where the region picker starts, and where it is set each time it opens */
export const START_PICKER_VALUE = [11, 0, 2]
export const OPEN_PICKER_VALUE = [0, 0, 1]
export const AGREEMENT_ARTICLE = 73

export interface ApplicationForm {
  xy: boolean
  type: 1 | 2
  shopCategoryId: number[]
  index: number
  name: string
  tel: string
  timeArr: string[]
  zIndex: number
  wIndex: number
  province: string
  city: string
  district: string
  area: string
  coordinate: LngLat | undefined
  logo: string
  license: string
  photos: string[]
  content: string
}

export interface Refusal {
  message: string
  /** through `tipMsg` (1500 ms) or a plain toast of 2000 ms */
  duration: number
}

/** The first failing check of "立即申请", or undefined when the application may be sent. */
export function applicationProblem(form: Pick<ApplicationForm, 'xy' | 'name' | 'tel' | 'logo' | 'license' | 'area'>): Refusal | undefined {
  if (!form.xy) return { message: '请先阅读并同意入驻协议', duration: 1500 }
  if (!form.name || !form.tel || !form.logo || !form.license || !form.area) return { message: '必填内容不可为空哦！', duration: 2000 }
  return undefined
}

/** The region's point as the server takes it, "lng,lat"; empty while no geocoding reply has come. */
export const coordinateText = (point: LngLat | undefined): string => (point ? `${point.lng},${point.lat}` : '')

/** The application's fields in the order the server reads them. */
export function applicationFields(form: ApplicationForm): ShopApplicationFields {
  return {
    // a position past the kind's categories carries no usable category, which the server refuses
    category_id: form.shopCategoryId[form.index] ?? 0,
    name: form.name,
    tel: form.tel,
    start_date: form.timeArr[form.zIndex],
    end_date: form.timeArr[form.wIndex],
    province: form.province,
    city: form.city,
    district: form.district,
    area: form.area,
    coordinate: coordinateText(form.coordinate),
    logo: form.logo,
    license: form.license,
    type: form.type,
    photos: form.photos.join(JOIN),
    content: form.content,
  }
}
