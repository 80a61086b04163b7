// The alliance application: its one required-fields check, the fields it sends in their order, and the gallery's
// list of uploaded addresses kept in step with the picture grid.
import { ALLIANCE_CATEGORY, JOIN, type LngLat, type ShopApplicationFields } from '@tovalin/contract'

export const REQUIRED_MISSING = '必填内容不可为空哦！'
export const APPLIED = '入驻成功，待管理员审核通过才能使用!'
export const START_REGION = { province: '安徽省', city: '合肥市', district: '瑶海区' }
export const START_PICKER_VALUE = [11, 0, 2]
export const OPEN_PICKER_VALUE = [0, 0, 1]

export interface ApplicationForm {
  name: string
  tel: string
  start_date: string
  end_date: string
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

/** The message of the first failing check, or undefined when the form may be sent. */
export function applicationProblem(form: ApplicationForm): string | undefined {
  const required = [form.name, form.tel, form.logo, form.license, form.area]
  return required.some((value) => value.trim() === '') ? REQUIRED_MISSING : undefined
}

/** The region as the geocoder takes it: the three names run together. */
export const regionText = (form: Pick<ApplicationForm, 'province' | 'city' | 'district'>) => form.province + form.city + form.district

/** The submit fields, in the order the server lists them. */
export function applicationFields(form: ApplicationForm): ShopApplicationFields {
  return {
    category_id: ALLIANCE_CATEGORY,
    name: form.name,
    tel: form.tel,
    start_date: form.start_date,
    end_date: form.end_date,
    province: form.province,
    city: form.city,
    district: form.district,
    area: form.area,
    // before any geocoding answer the region has no coordinate; the server places it itself then
    coordinate: form.coordinate ? `${form.coordinate.lng},${form.coordinate.lat}` : '',
    logo: form.logo,
    license: form.license,
    type: '',
    photos: form.photos.join(JOIN),
    content: form.content,
  }
}

/** A geocoding answer's record, when it holds two numbers. */
export function coordinateOf(data: unknown): LngLat | undefined {
  if (!data || typeof data !== 'object') return undefined
  const { lng, lat } = data as Record<string, unknown>
  const [x, y] = [Number(lng), Number(lat)]
  return lng !== '' && lat !== '' && Number.isFinite(x) && Number.isFinite(y) ? { lng: x, lat: y } : undefined
}

export const withPhoto = (photos: string[], address: string) => [...photos, address]
export const withoutPhoto = (photos: string[], index: number) => photos.filter((_, i) => i !== index)
