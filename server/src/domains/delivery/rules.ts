import type { CourierState } from '../../services/courier'

/** How a delivery order reaches the member: picked up at the shop, or brought by a courier. */
export const PICKUP = 2
export const COURIER = 3
export const DELIVERY = 2

/** The delivery home's banner group and the root of the delivery categories. */
export const DELIVERY_SLIDE = 3
export const DELIVERY_ROOT = 1

export const REVIEW_MAX = 120

/** Same-city delivery: the courier takes no trip longer than this. */
export const MAX_COURIER_KM = 20

/** Why a delivery review cannot be kept, or undefined when it can. */
export function reviewRefusal(star: number, content: string): string | undefined {
  if (!Number.isInteger(star) || star < 1 || star > 5) return '评分须为1到5星'
  const length = [...content.trim()].length
  if (length < 1) return '请输入评论内容！'
  if (length > REVIEW_MAX) return `最多${REVIEW_MAX}字哦！`
  return undefined
}

/** The order status a courier's report leads to, from the status it must be in; other reports change nothing. */
export const STATUS_AFTER: Partial<Record<CourierState, { from: number; to: number }>> = {
  taken: { from: 2, to: 3 },
  delivered: { from: 3, to: 4 },
}

/** The address text the courier's map reads: province, city and street (the district is not part of it). */
export function mapText(address: { province: string; city: string; area: string }): string {
  return address.province + address.city + address.area
}

const COORDINATE = /^-?\d{1,3}(\.\d{1,10})?$/

/** A latitude (limit 90) or longitude (limit 180) field, or undefined when it is missing or no coordinate. */
export function coordinate(text: string | undefined, limit: number): number | undefined {
  if (!text || !COORDINATE.test(text.trim())) return undefined
  const n = Number(text)
  return Math.abs(n) <= limit ? n : undefined
}
