// A gym's application for the alliance is a merchant application of the alliance's category: it waits among the
// member's other applications, for the same limit and the same decision in the back office.
import { ALLIANCE_CATEGORY, ALLIANCE_SHOP_TYPE } from '@tovalin/contract'
import type { Db } from '../../db/open'
import { locate } from '../../services/geocoding'
import { introductionHtml, type Application as GymApplication } from '../alliance/rules'
import { TOO_MANY_WAITING } from './rules'
import { merchantStore } from './store'

type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string }

export function gymApplications(db: Db) {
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

  return {
    /** Files the application as a gym waiting for approval; a second one of the same name waits with the first. */
    apply: db.transaction((memberId: number, form: GymApplication, now: number): Outcome<number> => {
      if (pendingNamed.get(memberId, form.name)) return { ok: false, msg: '该拳馆的申请正在审核中，请勿重复提交' }
      if (merchants.tooManyWaiting(memberId)) return { ok: false, msg: TOO_MANY_WAITING }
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

    /** The gyms waiting for approval, as stored. */
    pending: () => pending.all(),
  }
}
