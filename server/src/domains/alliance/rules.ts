import { createHmac } from 'node:crypto'
import { ALLIANCE_CATEGORY, JOIN, type applyForShop, type bookConsultation, type ParsedFields } from '@tovalin/contract'
import { escapeHtml } from '../../http/html'
import { isUploaded } from '../../upload/address'

// The checks of the alliance calls, as pure functions of the fields: each answers the first refusal or the
// cleaned record.

export const PHONE_RULE = /^1[2-9]\d{9}$/
export const REQUIRED_MISSING = '必填内容不可为空哦！'
export const PICTURE_NOT_UPLOADED = '图片未上传成功，请重新选择'
export const GALLERY_MAX = 9
/** Consultations one member may send within an hour, to all gyms together. */
export const RESERVATIONS_PER_HOUR = 5
export const RESERVING_TOO_OFTEN = '提交太频繁，请稍后再试'
const NAME_MAX = 30
const TEXT_MAX = 500
const INTRO_MAX = 5000

export type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }
const refuse = (msg: string) => ({ ok: false, msg }) as const
const length = (text: string) => [...text].length

export interface Reservation {
  full_name: string
  tel: string
  post_content: string
}

/** The consultation form, checked in the order the form shows its fields. */
export function checkReservation(f: ParsedFields<typeof bookConsultation>): Checked<Reservation> {
  const full_name = f.full_name.trim()
  const tel = f.tel.trim()
  const post_content = f.post_content.trim()
  if (!full_name) return refuse('请输入姓名~')
  if (length(full_name) > NAME_MAX) return refuse('姓名太长了~')
  if (!PHONE_RULE.test(tel)) return refuse('手机号格式不正确~')
  if (!post_content) return refuse('请输入咨询内容~')
  if (length(post_content) > TEXT_MAX) return refuse(`咨询内容不能超过${TEXT_MAX}字~`)
  return { ok: true, value: { full_name, tel, post_content } }
}

export interface Application {
  name: string
  tel: string
  start_date: string
  end_date: string
  province: string
  city: string
  district: string
  area: string
  /** "lng,lat" as sent, or empty when it was not two numbers */
  coordinate: string
  logo: string
  license: string
  photos: string[]
  content: string
}

/** "lng,lat" when both are numbers on the globe, else empty: the server places the region itself then. */
export function coordinateOf(text: string | undefined): string {
  const parts = (text ?? '').split(',').map((part) => part.trim())
  if (parts.length !== 2 || parts.some((part) => !/^-?\d{1,3}(\.\d+)?$/.test(part))) return ''
  const [lng, lat] = parts.map(Number)
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? `${lng},${lat}` : ''
}

/** A membership application of a gym: the required fields first, then what each one may hold. */
export function checkApplication(f: ParsedFields<typeof applyForShop>): Checked<Application> {
  const text = (name: Exclude<keyof typeof f, 'category_id' | 'type'>) => f[name].trim()
  if (f.category_id !== ALLIANCE_CATEGORY || f.type !== undefined) return refuse('申请类型不正确')
  const name = text('name')
  const tel = text('tel')
  const logo = text('logo')
  const license = text('license')
  const area = text('area')
  if (!name || !tel || !logo || !license || !area) return refuse(REQUIRED_MISSING)
  const province = text('province')
  const city = text('city')
  const district = text('district')
  if (!province || !city || !district) return refuse('请选择所在城市')
  if (length(name) > NAME_MAX) return refuse(`拳馆名称不能超过${NAME_MAX}字`)
  if (tel.length > 20) return refuse('联系方式不正确')
  if (length(area) > 100) return refuse('详细地址太长了')
  const hour = /^([01]\d|2[0-3]):00$/
  const start_date = text('start_date')
  const end_date = text('end_date')
  if (!hour.test(start_date) || !hour.test(end_date)) return refuse('请选择营业时间')
  const photos = text('photos') ? text('photos').split(JOIN) : []
  if (photos.length > GALLERY_MAX) return refuse(`拳馆图集最多${GALLERY_MAX}张`)
  if (![logo, license, ...photos].every(isUploaded)) return refuse(PICTURE_NOT_UPLOADED)
  const content = text('content')
  if (length(content) > INTRO_MAX) return refuse(`拳馆介绍不能超过${INTRO_MAX}字`)
  return {
    ok: true,
    value: { name, tel, start_date, end_date, province, city, district, area, coordinate: coordinateOf(f.coordinate), logo, license, photos, content },
  }
}

/** Identity numbers are matched as written on the card: spaces dropped, the check letter X in capitals. */
export const normaliseCard = (card: string) => card.replace(/\s+/g, '').toUpperCase()

export function cardHash(key: string, card: string): string {
  return createHmac('sha256', key).update(normaliseCard(card)).digest('hex')
}

/** The typed introduction as the HTML a gym's introduction is kept in: one paragraph per line, shown as typed. */
export function introductionHtml(text: string): string {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean)
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('')
}
