import { randomBytes, randomInt } from 'node:crypto'
import type { Db } from '../db/open'

// Stands in for a same-city courier service. The shop talks to it only through the functions below, the way it
// would talk to a real courier API: ask for a job's sub code, turn an address into coordinates, get a quote,
// book a paid order, read a job's courier. The courier then reports each change of a booked job through
// `onState`, as a real service would call the shop back. Swapping in a real service means replacing this file.

export const COURIER_TABLE = `CREATE TABLE courier_jobs (
  sub_code      TEXT    PRIMARY KEY,
  state         TEXT    NOT NULL DEFAULT 'open',
  order_no      TEXT    NOT NULL DEFAULT '',
  from_lat      REAL,
  from_lng      REAL,
  to_lat        REAL,
  to_lng        REAL,
  fee_fen       INTEGER NOT NULL DEFAULT 0,
  driver_name   TEXT    NOT NULL DEFAULT '',
  driver_jobnum TEXT    NOT NULL DEFAULT '',
  driver_mobile TEXT    NOT NULL DEFAULT '',
  state_time    INTEGER NOT NULL,
  create_time   INTEGER NOT NULL
);
CREATE INDEX courier_jobs_state ON courier_jobs(state, state_time);`

/** A job's life: quoted and waiting for booking, booked, taken by a courier, picked up at the shop, delivered. */
export type CourierState = 'open' | 'booked' | 'taken' | 'picked' | 'delivered'
const NEXT: Partial<Record<CourierState, CourierState>> = { booked: 'taken', taken: 'picked', picked: 'delivered' }

export interface Point {
  lat: number
  lng: number
}

export interface CourierOptions {
  /** fare of every trip, fen */
  baseFareFen: number
  /** fare of every started kilometre on top, fen */
  perKmFen: number
  /** how long a booked job stays in each state before it moves on */
  stepMs: number
  /** trips longer than this are not taken */
  maxKm: number
  /** The courier's call back to the shop when a booked job changes state. */
  onState(subCode: string, state: CourierState): void
}

export interface CourierDetails {
  state: CourierState
  driver_name: string
  driver_jobnum: string
  driver_mobile: string
}

type Answer<T> = { ok: true; value: T } | { ok: false; msg: string }

const EARTH_RADIUS_KM = 6371

/** Great-circle distance between two points, kilometres. */
export function distanceKm(a: Point, b: Point): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** The fare of a trip in fen: the base fare and every started kilometre. */
export function fareFen(km: number, baseFareFen: number, perKmFen: number): number {
  return baseFareFen + Math.ceil(Math.max(0, km)) * perKmFen
}

/** Where the simulated map puts an address text: its city's centre moved by up to about 4 km, always the same. */
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴']
const GIVEN = ['师傅', '小军', '建国', '海涛', '志强', '晓东', '伟', '磊']

interface JobRow {
  sub_code: string
  state: CourierState
  state_time: number
}

export function createCourier(db: Db, options: CourierOptions) {
  const insertJob = db.prepare("INSERT INTO courier_jobs (sub_code, state, state_time, create_time) VALUES (?, 'open', ?, ?)")
  const job = db.prepare<[string], JobRow & CourierDetails & { fee_fen: number }>('SELECT * FROM courier_jobs WHERE sub_code = ?')
  const recordQuote = db.prepare(`UPDATE courier_jobs SET from_lat = @from_lat, from_lng = @from_lng, to_lat = @to_lat,
      to_lng = @to_lng, fee_fen = @fee_fen WHERE sub_code = @sub_code AND state = 'open'`)
  const bookJob = db.prepare("UPDATE courier_jobs SET state = 'booked', order_no = ?, state_time = ? WHERE sub_code = ? AND state = 'open'")
  const due = db.prepare<[number], JobRow>(
    "SELECT sub_code, state, state_time FROM courier_jobs WHERE state IN ('booked', 'taken', 'picked') AND state_time <= ? ORDER BY state_time",
  )
  const move = db.prepare('UPDATE courier_jobs SET state = ?, state_time = ? WHERE sub_code = ? AND state = ?')
  const assign = db.prepare('UPDATE courier_jobs SET driver_name = ?, driver_jobnum = ?, driver_mobile = ? WHERE sub_code = ?')
  let timer: ReturnType<typeof setInterval> | undefined

  /** Moves every booked job whose step has passed at `nowMs` one state on, and tells the shop. */
  const advance = db.transaction((nowMs: number): number => {
    let moved = 0
    for (const row of due.all(nowMs - options.stepMs)) {
      const next = NEXT[row.state]
      if (!next || move.run(next, nowMs, row.sub_code, row.state).changes !== 1) continue
      if (next === 'taken') {
        const name = SURNAMES[randomInt(SURNAMES.length)] + GIVEN[randomInt(GIVEN.length)]
        assign.run(name, 'UU' + String(randomInt(100_000, 1_000_000)), '1' + String(randomInt(3, 10)) + String(randomInt(1e8, 1e9)), row.sub_code)
      }
      options.onState(row.sub_code, next)
      moved++
    }
    return moved
  })

  return {
    /** A new job's sub code; the shop quotes and books under it. */
    subCode(): string {
      const code = 'UU' + Date.now().toString(36).toUpperCase() + randomBytes(4).toString('hex').toUpperCase()
      const now = Date.now()
      insertJob.run(code, now, Math.floor(now / 1000))
      return code
    },


    /** The fare from the shop to the address under a sub code not yet booked; the last quote is the one booked. */
    quote(subCode: string, from: Point, to: Point): Answer<{ need_paymoney: number; distance: number }> {
      const row = job.get(subCode)
      if (!row) return { ok: false, msg: '配送单号无效，请重新获取' }
      if (row.state !== 'open') return { ok: false, msg: '该配送单已下单' }
      const km = distanceKm(from, to)
      if (km > options.maxKm) return { ok: false, msg: `超出配送范围（${options.maxKm}公里内）` }
      const fee = fareFen(km, options.baseFareFen, options.perKmFen)
      recordQuote.run({ sub_code: subCode, from_lat: from.lat, from_lng: from.lng, to_lat: to.lat, to_lng: to.lng, fee_fen: fee })
      return { ok: true, value: { need_paymoney: fee / 100, distance: Math.round(km * 1000) } }
    },

    /** Books the quoted job for a paid order; a courier takes it one step later. */
    book(subCode: string, orderNo: string, nowMs = Date.now()): boolean {
      return bookJob.run(orderNo, nowMs, subCode).changes === 1
    },

    details(subCode: string): CourierDetails | undefined {
      const row = job.get(subCode)
      return row && { state: row.state, driver_name: row.driver_name, driver_jobnum: row.driver_jobnum, driver_mobile: row.driver_mobile }
    },

    advance: (nowMs: number = Date.now()) => advance(nowMs),

    /** Runs `tick` on the courier's own clock; a failing tick is logged and the clock keeps going. */
    start(tick: () => void, log: { error(details: object, message: string): void }): void {
      if (timer) return
      timer = setInterval(() => {
        try {
          tick()
        } catch (error) {
          log.error({ err: error }, 'courier step failed')
        }
      }, Math.min(Math.max(options.stepMs / 4, 250), 5000))
      timer.unref()
    },
    stop(): void {
      if (timer) clearInterval(timer)
      timer = undefined
    },
  }
}

export type Courier = ReturnType<typeof createCourier>
