/*
 * Keeps the alliance's queries: saving a consultation and finding an athlete's certificate.
 * Statements are prepared once per store and reused by its calls. The caller passes the time in
 * seconds, which both the hourly count and the new row use.
 */
import { ALLIANCE_CATEGORY, ALLIANCE_SHOP_TYPE, type AthleteCertificate } from '@tovalin/contract'
import type { Db } from '../../db/open'
import { RESERVATIONS_PER_HOUR, RESERVING_TOO_OFTEN, type Reservation } from './rules'

export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string }
/**
 * The const assertion keeps ok as the literal false, so callers can narrow an Outcome by testing
 * it.
 */
const refuse = (msg: string) => ({ ok: false, msg }) as const

export function allianceStore(db: Db) {
  const openGym = db.prepare<[number], { id: number }>(
    `SELECT id FROM merchants WHERE id = ? AND status = 1 AND type = ${ALLIANCE_SHOP_TYPE} AND category_id = ${ALLIANCE_CATEGORY}`,
  )
  const memberMobile = db.prepare<[number], { mobile: string }>('SELECT mobile FROM users WHERE id = ?')
  const insertReservation = db.prepare(`INSERT INTO shop_reservations
      (shop_id, user_id, member_mobile, full_name, tel, post_content, create_time)
    VALUES (@shop_id, @user_id, @member_mobile, @full_name, @tel, @post_content, @create_time)`)
  // Counts across all gyms. A row exactly 3600 seconds old no longer counts, because the
  // comparison is strict.
  const reservedSince = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM shop_reservations WHERE user_id = ? AND create_time > ?')
  const athlete = db.prepare<[string, string], AthleteCertificate>(
    'SELECT name, certificate_no, integral, photo FROM athletes WHERE name = ? AND card_hash = ?',
  )

  return {
    // Checks the gym, then the member, then the hourly count, and writes only when all three pass.
    // With four rows in the past hour the fifth is saved; the next is refused. Nothing is awaited
    // between count and insert, so another request in this process cannot slip in between.
    reserve(memberId: number, shopId: number, form: Reservation, now: number): Outcome<null> {
      if (!openGym.get(shopId)) return refuse('拳馆不存在')
      const mobile = memberMobile.get(memberId)?.mobile
      if (!mobile) return refuse('会员不存在')
      if (reservedSince.get(memberId, now - 3600)!.n >= RESERVATIONS_PER_HOUR) return refuse(RESERVING_TOO_OFTEN)
      insertReservation.run({ shop_id: shopId, user_id: memberId, member_mobile: mobile, ...form, create_time: now })
      return { ok: true, value: null }
    },

    // Name and hash must both match; undefined means no such athlete.
    athlete: (name: string, cardHash: string) => athlete.get(name, cardHash),
  }
}
