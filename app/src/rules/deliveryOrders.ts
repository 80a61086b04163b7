// The delivery orders' own rules: the status filters, what each status offers, and the detail's blocks.
import type { OrderDetail } from '@tovalin/contract'
import { shownFigure } from './figures'

/** The status filters of the order list; the value is sent as `status`, 0 meaning all. There is none for 2. */
export const ORDER_FILTERS = [
  { indexTab: 0, label: '全部订单' },
  { indexTab: 1, label: '待付款' },
  { indexTab: 3, label: '待收货' },
  { indexTab: 4, label: '待评价' },
  { indexTab: 5, label: '已完成' },
] as const

export type FilterValue = (typeof ORDER_FILTERS)[number]['indexTab']

export type OrderAction = 'cancel' | 'pay' | 'receive' | 'review' | 'cancelled'

/** What a card offers by status: 1 cancel and pay, 3 confirm receipt, 4 review, 6 the cancelled label, else nothing. */
export function actionsOf(status: unknown): OrderAction[] {
  return ({ 1: ['cancel', 'pay'], 3: ['receive'], 4: ['review'], 6: ['cancelled'] } as Record<number, OrderAction[]>)[Number(status)] ?? []
}

export const PICKUP = 2
export const COURIER = 3

/** The courier block stands only while a courier order waits to be received. */
export const showsCourier = (order: Pick<OrderDetail, 'status' | 'receipt_type'>) => Number(order.status) === 3 && Number(order.receipt_type) === COURIER
/** The pick-up code stands only while a pick-up order waits to be collected. */
export const showsPickupCode = (order: Pick<OrderDetail, 'status' | 'receipt_type'>) => Number(order.status) === 3 && Number(order.receipt_type) === PICKUP
/** The parcel tracking link stands only while a shipped order is on its way. */
export const showsTracking = (order: Pick<OrderDetail, 'status' | 'receipt_type'>) => Number(order.status) === 3 && Number(order.receipt_type) === 1

/** The courier's fixed chain of steps; the second is always the one marked. */
export const COURIER_STEPS = ['已下单', '配送员已抢单', '配送员已到达取件地', '配送员已取件', '配送员已到达目的地', '收件人已收货']
export const MARKED_STEP = 1

/** One portion's price in the detail: the line's amount over its portions, unrounded. */
export const portionPrice = (oneOldTotal: unknown, num: unknown): number | '' => shownFigure(Number(oneOldTotal) / Number(num))

/** A text, or "-" when it is empty. */
export const orDash = (text: unknown): string => (text === undefined || text === null || text === '' ? '-' : String(text))
