/*
 * Takes a shop application from submission to decision. An application becomes a merchants row
 * with status 0 plus a shop_applications row holding licence and map point; the back office lists
 * rows with that status, and a decision moves them to open or refused. Both writing paths run as
 * database transactions, so their paired statements succeed or roll back together. Statements are
 * prepared once when the store is built and shared by its methods, and category checks and names
 * come from the catalogue store on the same database.
 */
import type { Db } from '../../db/open'
import { nowSeconds } from '../../http/clock'
import { catalogueStore } from '../catalogue/store'
import { introductionHtml, KIND_ROOT, TOO_MANY_WAITING, WAITING_APPLICATIONS_MAX, type Application } from './rules'

/**
 * The SQL below writes the waiting status as a literal 0, so changing STATUS_WAITING alone would
 * leave the queries and the insert on the old value.
 */
export const STATUS_OPEN = 1
export const STATUS_WAITING = 0
export const STATUS_REFUSED = 2

/** A shop waiting for the administrator, as the back office lists it. */
export interface WaitingShop {
  id: number
  type: number
  name: string
  category_name: string
  tel: string
  region: string
  area: string
  logo: string
  license: string
  applicant: string
  create_time: number
}

/**
 * Reads a stored JSON list of picture addresses without ever throwing: malformed JSON or a value
 * that is not an array gives an empty list, and entries that are not strings are dropped. For
 * example '["a.png",3]' gives just "a.png".
 */
export function photoUrls(json: string): string[] {
  try {
    const list: unknown = JSON.parse(json)
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string') : []
  } catch {
    return []
  }
}

export function merchantStore(db: Db) {
  const catalogue = catalogueStore(db)
  const categoryUnder = (id: number, parent: number) => catalogue.categories(parent).some((category) => category.id === id)
  // COUNT answers one row even when nothing matches, which is why the caller can use the result
  // without a null check.
  const waitingOf = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM merchants WHERE user_id = ? AND status = 0')
  const tooManyWaiting = (memberId: number) => waitingOf.get(memberId)!.n >= WAITING_APPLICATIONS_MAX
  const samePending = db.prepare<[number, string], { id: number }>(
    'SELECT id FROM merchants WHERE user_id = ? AND name = ? AND status = 0',
  )
  // The one logo fills avatar, logo and thumbnail. The login name is copied from the users row at
  // this moment, so a later change there does not reach the shop.
  const insertShop = db.prepare(`INSERT INTO merchants
      (type, category_id, user_id, name, user_login, avatar, logo, thumbnail, photos, tel, province_name, city_name,
       district_name, area, star, content, start_date, end_date, status, create_time)
    VALUES (@type, @category_id, @user_id, @name, (SELECT user_login FROM users WHERE id = @user_id), @logo, @logo, @logo,
       @photos, @tel, @province, @city, @district, @area, 0, @content, @start_date, @end_date, 0, @now)`)
  const insertApplication = db.prepare('INSERT INTO shop_applications (merchant_id, license, lng, lat) VALUES (?, ?, ?, ?)')
  // Left joins keep a waiting shop listed even without an application row or a user. An empty
  // licence on the application falls back to the shop's own, and an empty login name to the mobile
  // number. Oldest first, with the id settling equal times.
  const waitingRows = db.prepare<[], Omit<WaitingShop, 'category_name'> & { category_id: number }>(`SELECT m.id, m.type, m.name, m.category_id, m.tel,
      m.province_name || ' ' || m.city_name || ' ' || m.district_name AS region, m.area, m.logo,
      COALESCE(NULLIF(a.license, ''), m.license, '') AS license, COALESCE(NULLIF(u.user_login, ''), u.mobile, '') AS applicant, m.create_time
    FROM merchants m LEFT JOIN shop_applications a ON a.merchant_id = m.id
      LEFT JOIN users u ON u.id = m.user_id
    WHERE m.status = 0 ORDER BY m.create_time, m.id`)
  // The status condition makes a decision final: a second one matches no row and changes nothing.
  const decideShop = db.prepare('UPDATE merchants SET status = ? WHERE id = ? AND status = 0')
  const stampDecision = db.prepare('UPDATE shop_applications SET decided_time = ? WHERE merchant_id = ?')

  return {
    /** Whether the member already has as many applications of any kind (gyms too) waiting as are allowed. */
    tooManyWaiting,

    /** Stores an application as a shop awaiting approval. */
    apply: db.transaction((memberId: number, application: Application): { ok: true; id: number } | { ok: false; msg: string } => {
      // The checks run before any write, so a refusal leaves the database untouched. A repeated
      // name is tested before the limit, so a member at the limit who resubmits a shop hears that
      // it is already pending.
      if (!categoryUnder(application.categoryId, KIND_ROOT[application.type])) return { ok: false, msg: '请选择商铺类别' }
      if (samePending.get(memberId, application.name)) return { ok: false, msg: '该店铺已提交申请，请耐心等待审核' }
      if (tooManyWaiting(memberId)) return { ok: false, msg: TOO_MANY_WAITING }
      const id = Number(
        insertShop.run({
          type: application.type,
          category_id: application.categoryId,
          user_id: memberId,
          name: application.name,
          logo: application.logo,
          photos: JSON.stringify(application.photos),
          tel: application.tel,
          province: application.province,
          city: application.city,
          district: application.district,
          area: application.area,
          content: introductionHtml(application.content),
          start_date: application.startDate,
          end_date: application.endDate,
          now: nowSeconds(),
        }).lastInsertRowid,
      )
      // The map point is optional; without one both coordinates are stored as null. A failure here
      // also undoes the shop insert above.
      insertApplication.run(id, application.license, application.point?.lng ?? null, application.point?.lat ?? null)
      return { ok: true, id }
    }),

    // Swaps category_id for the category's name, so the id does not reach the listing.
    waiting: (): WaitingShop[] =>
      waitingRows.all().map(({ category_id, ...row }) => ({ ...row, category_name: catalogue.categoryName(category_id) })),

    /** The region of the member's default address, if they have one. */

    /** Opens or refuses a waiting shop; false when it is not waiting (decided already, or never applied). */
    decide: db.transaction((id: number, approve: boolean): boolean => {
      // The changed row count tells whether this call made the decision, so the time below is
      // stamped just once. A shop without an application row still counts as decided; its stamp
      // simply matches nothing.
      if (decideShop.run(approve ? STATUS_OPEN : STATUS_REFUSED, id).changes !== 1) return false
      stampDecision.run(nowSeconds(), id)
      return true
    }),
  }
}
