import type { OrderStatus } from '@tovalin/contract'
import type { Db } from '../../db/open'
import { RECEIPT } from './rules'

// Every change of an order's status goes through the moves below, each from the one status it may leave, so no
// writer can skip a step or move an order twice.

export const ORDER_STATUS = {
  unpaid: 1,
  paid: 2,
  dispatched: 3,
  received: 4,
  completed: 5,
  cancelled: 6,
} as const satisfies Record<string, OrderStatus>

/** What a dispatched order carries: a parcel's carrier and number, or a pick-up code's end of validity. */
interface Dispatch {
  code: string
  logistics: string
  qrcode_expired: number
}

const { unpaid, paid, dispatched, received, completed, cancelled } = ORDER_STATUS

/** How long a pick-up code stays valid once its order is ready at the shop. */
export const PICKUP_VALID_SECONDS = 7 * 86_400

/** The moves of an order's status; each answers whether the order was in the status it leaves (and moved). */
export function orderMoves(db: Db) {
  const pay = db.prepare(
    `UPDATE orders SET status = ${paid}, paid_time = @now, update_time = @now WHERE id = @id AND status = ${unpaid} AND create_time > @createdAfter`,
  )
  const cancel = db.prepare(`UPDATE orders SET status = ${cancelled}, update_time = @now WHERE id = @id AND status = ${unpaid}`)
  const dispatch = db.prepare(`UPDATE orders SET status = ${dispatched}, code = @code, logistics = @logistics,
      qrcode_expired = @qrcode_expired, update_time = @now WHERE id = @id AND status = ${paid}`)
  const receive = db.prepare(`UPDATE orders SET status = ${received}, update_time = @now WHERE id = @id AND status = ${dispatched}`)
  const complete = db.prepare(`UPDATE orders SET status = ${completed}, update_time = @now WHERE id = @id AND status = ${received}`)
  const moved = (changes: number) => changes === 1

  return {
    /** Paid, unless the order was made at or before `createdAfter` (it waited too long). */
    pay: (id: number, now: number, createdAfter: number) => moved(pay.run({ id, now, createdAfter }).changes),
    cancel: (id: number, now: number) => moved(cancel.run({ id, now }).changes),
    /**
     * A paid order leaves the shop: a pick-up order (receipt type 2) is ready with its code valid for a week,
     * any other goes as the parcel given.
     */
    dispatch(id: number, now: number, receiptType: number, parcel: { code: string; logistics: string }): boolean {
      const how: Dispatch =
        receiptType === RECEIPT.pickup ? { code: '', logistics: '', qrcode_expired: now + PICKUP_VALID_SECONDS } : { code: parcel.code, logistics: parcel.logistics, qrcode_expired: 0 }
      return moved(dispatch.run({ id, now, ...how }).changes)
    },
    /** The member, or the courier at the door, has the order. */
    receive: (id: number, now: number) => moved(receive.run({ id, now }).changes),
    /** Reviewed. */
    complete: (id: number, now: number) => moved(complete.run({ id, now }).changes),
  }
}

export type OrderMoves = ReturnType<typeof orderMoves>
