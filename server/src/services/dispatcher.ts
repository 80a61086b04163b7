import { randomInt } from 'node:crypto'
import type { Db } from '../db/open'
import { ORDER_TYPE, RECEIPT } from '../domains/orders/rules'
import { ORDER_STATUS, orderMoves } from '../domains/orders/status'
import type { Job } from './jobs'

// Stands in for the merchants of shops nobody manages (no member runs them in the back office): a paid shop order
// is dispatched once it has waited the set delay. A parcel
// gets a carrier and a tracking number; a pick-up order gets its pick-up code's validity.

const CARRIERS = ['yuantong', 'zhongtong', 'shunfeng', 'yunda']
const PREFIX: Record<string, string> = { yuantong: 'YT', zhongtong: 'ZT', shunfeng: 'SF', yunda: 'YD' }

/** A carrier code and a made-up tracking number of that carrier. */
export function parcelNumber(): { code: string; logistics: string } {
  const code = CARRIERS[randomInt(0, CARRIERS.length)]
  return { code, logistics: PREFIX[code] + String(randomInt(1e9, 1e10)) + String(randomInt(100, 1000)) }
}

export interface Dispatcher {
  /** Dispatches every paid order whose wait has passed at `nowMs`; answers how many moved. */
  runDue(nowMs?: number): number
  /** The dispatcher as a background job, for the job runner. */
  job: Job
}

export function createDispatcher(db: Db, delayMs: number): Dispatcher {
  const due = db.prepare<[number], { id: number; receipt_type: number }>(
    `SELECT id, receipt_type FROM orders WHERE type = ${ORDER_TYPE.shop} AND status = ${ORDER_STATUS.paid} AND paid_time > 0 AND paid_time * 1000 <= ?
      AND NOT EXISTS (SELECT 1 FROM merchants m WHERE m.id = orders.shop_id AND m.user_id IS NOT NULL)`,
  )
  const moves = orderMoves(db)
  const runDue = db.transaction((nowMs: number = Date.now()): number => {
    const now = Math.floor(nowMs / 1000)
    let moved = 0
    for (const order of due.all(nowMs - delayMs)) {
      const parcel = order.receipt_type === RECEIPT.parcel ? parcelNumber() : { code: '', logistics: '' }
      if (moves.dispatch(order.id, now, order.receipt_type, parcel)) moved += 1
    }
    return moved
  })

  return {
    runDue: (nowMs) => runDue(nowMs),
    job: { name: 'dispatcher', everyMs: Math.min(Math.max(delayMs, 1000), 5000), run: () => runDue() },
  }
}
