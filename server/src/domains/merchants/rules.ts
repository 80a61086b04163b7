import { JOIN, type applyForShop, type ParsedFields } from '@tovalin/contract'
import { escapeHtml } from '../../http/html'
import { isUploaded } from '../../upload/address'

// What a merchant application must carry before it is stored as a shop awaiting approval.

/** Kinds of merchant an application asks for: 1 a shop of the shop side, 2 a delivery shop. */
export type MerchantKind = 1 | 2

/** Root category of each kind's shop categories: 23 shop side, 1 delivery. */
export const KIND_ROOT: Record<MerchantKind, number> = { 1: 23, 2: 1 }
export const GALLERY_MAX = 9
/** Applications of any kind (shops, delivery shops, gyms) one member may have waiting for a decision at once. */
export const WAITING_APPLICATIONS_MAX = 5
export const TOO_MANY_WAITING = `您已有${WAITING_APPLICATIONS_MAX}个申请正在审核中，请等待审核结果`
const NAME_MAX = 30
const TEL_MAX = 20
const REGION_MAX = 20
const AREA_MAX = 100
const CONTENT_MAX = 1000
const HOUR = /^([01]\d|2[0-3]):00$/

export interface Application {
  type: MerchantKind
  categoryId: number
  name: string
  tel: string
  startDate: string
  endDate: string
  province: string
  city: string
  district: string
  area: string
  point: { lng: number; lat: number } | null
  logo: string
  license: string
  photos: string[]
  content: string
}

export type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }


/** "lng,lat" within the earth's ranges, or null for an empty field; undefined when malformed. */
export function parsePoint(text: string): { lng: number; lat: number } | null | undefined {
  if (text.trim() === '') return null
  const parts = text.split(',')
  if (parts.length !== 2 || parts.some((p) => !/^\s*-?\d{1,3}(\.\d+)?\s*$/.test(p))) return undefined
  const [lng, lat] = parts.map(Number)
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? { lng, lat } : undefined
}

const text = (value: string | undefined) => (value ?? '').trim()
const refuse = (msg: string) => ({ ok: false, msg }) as const

/** The application as sent, checked field by field; the first fault found is the answer. */
export function checkApplication(f: ParsedFields<typeof applyForShop>): Checked<Application> {
  const { type, category_id: categoryId = 0 } = f
  if (type !== 1 && type !== 2) return refuse('入驻类型不正确')
  // a category that is none of the kind's is refused by the store, which knows the categories
  const name = text(f.name)
  const tel = text(f.tel)
  const area = text(f.area)
  const logo = text(f.logo)
  const license = text(f.license)
  if (!name || !tel || !logo || !license || !area) return refuse('必填内容不可为空哦！')
  if ([...name].length > NAME_MAX) return refuse(`商铺名称最多${NAME_MAX}个字`)
  if (tel.length > TEL_MAX) return refuse('联系方式不正确')
  if ([...area].length > AREA_MAX) return refuse(`详细地址最多${AREA_MAX}个字`)
  const startDate = text(f.start_date)
  const endDate = text(f.end_date)
  if (!HOUR.test(startDate) || !HOUR.test(endDate)) return refuse('营业时间不正确')
  const [province, city, district] = [f.province, f.city, f.district].map(text)
  if (!province || !city || !district || [province, city, district].some((r) => [...r].length > REGION_MAX)) {
    return refuse('请选择所在城市')
  }
  const point = parsePoint(f.coordinate)
  if (point === undefined) return refuse('位置坐标不正确')
  if (!isUploaded(logo)) return refuse('商铺LOGO未上传成功，请重新选择')
  if (!isUploaded(license)) return refuse('营业执照未上传成功，请重新选择')
  const photos = text(f.photos) ? text(f.photos).split(JOIN) : []
  if (photos.length > GALLERY_MAX) return refuse(`店铺图集最多${GALLERY_MAX}张`)
  if (!photos.every(isUploaded)) return refuse('店铺图集中有图片未上传成功')
  const content = text(f.content)
  if ([...content].length > CONTENT_MAX) return refuse(`商铺介绍最多${CONTENT_MAX}个字`)
  return {
    ok: true,
    value: { type, categoryId, name, tel, startDate, endDate, province, city, district, area, point, logo, license, photos, content },
  }
}


/** An applicant's plain introduction as the shop page's rich text: one paragraph per line, markup shown as typed. */
export function introductionHtml(content: string): string {
  return content
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '')
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('')
}
