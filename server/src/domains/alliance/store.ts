import { ALLIANCE_CATEGORY, ALLIANCE_SHOP_TYPE, type AthleteCertificate } from '@tovalin/contract'
import type { Db } from '../../db/open'
import { locate } from '../../services/geocoding'
import { TOO_MANY_WAITING } from '../merchants/rules'
import { merchantStore } from '../merchants/store'
import { introductionHtml, RESERVATIONS_PER_HOUR, RESERVING_TOO_OFTEN, type Application, type Reservation } from './rules'

export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string }
const refuse = (msg: string) => ({ ok: false, msg }) as const

export function allianceStore(db: Db) {
  const openGym = db.prepare<[number], { id: number }>(
    `SELECT id FROM merchants WHERE id = ? AND status = 1 AND type = ${ALLIANCE_SHOP_TYPE} AND category_id = ${ALLIANCE_CATEGORY}`,
  )
  const memberMobile = db.prepare<[number], { mobile: string }>('SELECT mobile FROM users WHERE id = ?')
  const insertReservation = db.prepare(`INSERT INTO shop_reservations
      (shop_id, user_id, member_mobile, full_name, tel, post_content, create_time)
    VALUES (@shop_id, @user_id, @member_mobile, @full_name, @tel, @post_content, @create_time)`)
  const reservedSince = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM shop_reservations WHERE user_id = ? AND create_time > ?')
  const merchants = merchantStore(db)
  const pendingNamed = db.prepare<[number, string], { id: number }>(
    `SELECT id FROM merchants WHERE user_id = ? AND name = ? AND status = 0 AND category_id = ${ALLIANCE_CATEGORY}`,
  )
  const insertApplication = db.prepare(`INSERT INTO merchants
      (type, category_id, user_id, name, user_login, avatar, logo, thumbnail, photos, tel, province_name, city_name,
       district_name, area, content, start_date, end_date, license, coordinate, status, create_time)
    VALUES (${ALLIANCE_SHOP_TYPE}, ${ALLIANCE_CATEGORY}, @user_id, @name, @name, @logo, @logo, @logo, @photos, @tel,
       @province, @city, @district, @area, @content, @start_date, @end_date, @license, @coordinate, 0, @create_time)`)
  const pending = db.prepare<[], { name: string; status: number; logo: string; license: string; photos: string; coordinate: string }>(
    `SELECT name, status, logo, license, photos, coordinate FROM merchants WHERE status = 0 AND category_id = ${ALLIANCE_CATEGORY} ORDER BY id`,
  )
  const athlete = db.prepare<[string, string], AthleteCertificate>(
    'SELECT name, certificate_no, integral, photo FROM athletes WHERE name = ? AND card_hash = ?',
  )

  return {
    reserve(memberId: number, shopId: number, form: Reservation, now: number): Outcome<null> {
      if (!openGym.get(shopId)) return refuse('拳馆不存在')
      const mobile = memberMobile.get(memberId)?.mobile
      if (!mobile) return refuse('会员不存在')
      if (reservedSince.get(memberId, now - 3600)!.n >= RESERVATIONS_PER_HOUR) return refuse(RESERVING_TOO_OFTEN)
      insertReservation.run({ shop_id: shopId, user_id: memberId, member_mobile: mobile, ...form, create_time: now })
      return { ok: true, value: null }
    },

    /** Files the application as a gym waiting for approval; a second one of the same name waits with the first. */
    apply: db.transaction((memberId: number, form: Application, now: number): Outcome<number> => {
      if (pendingNamed.get(memberId, form.name)) return refuse('该拳馆的申请正在审核中，请勿重复提交')
      if (merchants.tooManyWaiting(memberId)) return refuse(TOO_MANY_WAITING)
      const centre = form.coordinate ? undefined : locate(form.province + form.city + form.district)
      const id = insertApplication.run({
        ...form,
        user_id: memberId,
        photos: JSON.stringify(form.photos),
        content: introductionHtml(form.content),
        coordinate: form.coordinate || (centre ? `${centre.lng},${centre.lat}` : ''),
        create_time: now,
      }).lastInsertRowid
      return { ok: true, value: Number(id) }
    }),

    athlete: (name: string, cardHash: string) => athlete.get(name, cardHash),

    pending: () => pending.all(),
  }
}
