import type { CourierState } from '../../services/courier'
import { ORDER_TYPE, RECEIPT } from '../orders/rules'

/** How a delivery order reaches the member: picked up at the shop, or brought by a courier. */
export const PICKUP = RECEIPT.pickup
export const COURIER = RECEIPT.courier
/** Delivery orders, shops and dishes are of this type. */
export const DELIVERY = ORDER_TYPE.delivery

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

/** The move of its order a courier's report makes: taken, it is on its way; delivered, received. Others change nothing. */
export const MOVE_ON_REPORT: Partial<Record<CourierState, 'dispatch' | 'receive'>> = {
  taken: 'dispatch',
  delivered: 'receive',
}

/** The address text the courier's map reads: province, city and street (the district is not part of it). */
export function mapText(address: { province: string; city: string; area: string }): string {
  return address.province + address.city + address.area
}

/** A latitude (limit 90) or longitude (limit 180) as sent, or undefined when it is missing or past its limit. */
export function coordinate(sent: string | number | undefined, limit: number): number | undefined {
  if (sent === undefined) return undefined
  const n = Number(sent)
  return Math.abs(n) <= limit ? n : undefined
}

/** Courier sub codes one member may ask for in a minute (the checkout asks one each time it opens). */
export const SUB_CODES_PER_MINUTE = 10
export const ASKING_TOO_OFTEN = '请求太频繁，请稍后再试'
