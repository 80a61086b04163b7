/*
 * Signs administrators and merchants in to the back office, and lets a merchant list and dispatch
 * the orders of their own open shops. A sign-in creates a random id for the caller and stores it
 * just as a hash, so later lookups and the sign-out hash the id they are given and search for
 * that. Listing and dispatching share one subquery that picks the merchant's open shops, so a
 * merchant cannot dispatch from a shop whose orders are kept out of the list.
 */
import { createHash, randomBytes } from 'node:crypto'
import { verifyPassword } from '../../auth'
import type { Db } from '../../db/open'
import { nowSeconds } from '../../http/clock'
import { ORDER_TYPE, RECEIPT } from '../orders/rules'
import { ORDER_STATUS, orderMoves } from '../orders/status'
import { checkParcel, SESSION_SECONDS } from './rules'

export type Role = 'admin' | 'merchant'

export interface Session {
  role: Role
  /**
   * An id in backoffice_admins or in users, depending on role, so it means nothing without the
   * role.
   */
  subjectId: number
  csrf: string
  /** who is signed in, as the pages greet them */
  name: string
}

export interface ShopOrder {
  id: number
  out_trade_no: string
  status: number
  total: number
  receipt_type: number
  code: string
  logistics: string
  paid_time: number
  shop_name: string
  buyer: string
  receiver: string
  goods: string
}

/**
 * The same id must give the same digest, since rows are found by equality on id_hash; a salt per
 * row would break that lookup.
 */
const idHash = (id: string) => createHash('sha256').update(id).digest('hex')

export function backofficeStore(db: Db) {
  const admin = db.prepare<[string], { id: number; account: string; password_hash: string }>(
    'SELECT id, account, password_hash FROM backoffice_admins WHERE account = ?',
  )
  // a merchant is a member who runs at least one open shop
  const merchant = db.prepare<[string], { id: number; user_login: string; password_hash: string }>(
    `SELECT u.id, u.user_login, u.password_hash FROM users u
     WHERE u.mobile = ? AND EXISTS (SELECT 1 FROM merchants m WHERE m.user_id = u.id AND m.status = 1)`,
  )
  const insertSession = db.prepare('INSERT INTO backoffice_sessions (id_hash, role, subject_id, csrf, created) VALUES (?, ?, ?, ?, ?)')
  // Strictly newer than the limit, while dropStale takes created <= limit: a session exactly
  // SESSION_SECONDS old is already refused here.
  const session = db.prepare<[string, number], { role: Role; subject_id: number; csrf: string }>(
    'SELECT role, subject_id, csrf FROM backoffice_sessions WHERE id_hash = ? AND created > ?',
  )
  const adminName = db.prepare<[number], { account: string }>('SELECT account FROM backoffice_admins WHERE id = ?')
  const memberName = db.prepare<[number], { name: string }>(
    "SELECT COALESCE(NULLIF(user_login, ''), mobile) AS name FROM users WHERE id = ?",
  )
  const dropSession = db.prepare('DELETE FROM backoffice_sessions WHERE id_hash = ?')
  const dropStale = db.prepare('DELETE FROM backoffice_sessions WHERE created <= ?')
  // The role test matters: an administrator and a member can have the same number as id, since the
  // two come from different tables.
  const dropMerchantSessions = db.prepare("DELETE FROM backoffice_sessions WHERE role = 'merchant' AND subject_id = ?")

  const MANAGED = 'SELECT id FROM merchants WHERE user_id = @merchant AND status = 1'
  // An order without an address still appears, with an empty receiver; a null in one address part
  // also empties the whole text, because || with null gives null. The limit of 200 cuts from the
  // end of the sort.
  const orders = db.prepare<[{ merchant: number }], ShopOrder>(`SELECT o.id, o.out_trade_no, o.status, o.total, o.receipt_type,
      o.code, o.logistics, o.paid_time, m.name AS shop_name,
      COALESCE(NULLIF(u.user_login, ''), u.mobile) AS buyer,
      COALESCE(a.full_name || ' ' || a.tel || ' ' || a.province || a.city || a.district || a.area, '') AS receiver,
      (SELECT GROUP_CONCAT(g.post_title || ' ×' || g.num, '；') FROM order_goods g WHERE g.order_id = o.id) AS goods
    FROM orders o JOIN merchants m ON m.id = o.shop_id JOIN users u ON u.id = o.user_id
      LEFT JOIN addresses a ON a.address_id = o.address_id
    WHERE o.type = ${ORDER_TYPE.shop} AND o.status IN (${ORDER_STATUS.paid}, ${ORDER_STATUS.dispatched}) AND o.shop_id IN (${MANAGED})
    ORDER BY o.status, o.paid_time DESC, o.id DESC LIMIT 200`)
  const dispatchable = db.prepare<[{ merchant: number; id: number }], { receipt_type: number }>(
    `SELECT receipt_type FROM orders WHERE id = @id AND type = ${ORDER_TYPE.shop} AND status = ${ORDER_STATUS.paid} AND shop_id IN (${MANAGED})`,
  )
  const moves = orderMoves(db)

  return {
    /** Ends every back-office session of the member as a merchant (their password changed). */
    endMerchantSessions: (memberId: number) => void dropMerchantSessions.run(memberId),
    /** The session of a right account and password; null for anything else, without saying which part was wrong. */
    signIn(account: string, password: string): { id: string } | null {
      const now = nowSeconds()
      dropStale.run(now - SESSION_SECONDS)
      // An account found among the administrators is not tried as a merchant, even when the
      // password then fails.
      const asAdmin = admin.get(account)
      const asMerchant = asAdmin ? undefined : merchant.get(account)
      const found = asAdmin ?? asMerchant
      if (!found || !verifyPassword(password, found.password_hash)) return null
      const id = randomBytes(32).toString('hex')
      insertSession.run(idHash(id), asAdmin ? 'admin' : 'merchant', found.id, randomBytes(24).toString('hex'), now)
      return { id }
    },

    session(id: string | undefined): Session | null {
      if (!id) return null
      // Age counts from the sign-in; reading a session does not extend it.
      const row = session.get(idHash(id), nowSeconds() - SESSION_SECONDS)
      if (!row) return null
      const name = row.role === 'admin' ? adminName.get(row.subject_id)?.account : memberName.get(row.subject_id)?.name
      return { role: row.role, subjectId: row.subject_id, csrf: row.csrf, name: name ?? '' }
    },

    signOut(id: string): void {
      dropSession.run(idHash(id))
    },

    /** Paid and dispatched orders of the merchant's shops, those waiting first. */
    orders: (merchantId: number) => orders.all({ merchant: merchantId }),

    /**
     * Dispatches a paid order of the merchant's own shops: a parcel with its carrier and number, a pick-up order
     * with the validity of its pick-up code. Answers what went wrong, or null.
     */
    dispatch: db.transaction((merchantId: number, id: number, carrier: string | undefined, number: string | undefined): string | null => {
      // Both refusals return before the first write, so they leave the order untouched; an
      // exception from moves.dispatch rolls the transaction back.
      const order = dispatchable.get({ merchant: merchantId, id })
      if (!order) return '订单不存在或已发货'
      const now = nowSeconds()
      // A pick-up order ignores carrier and number, so neither is checked for it.
      if (order.receipt_type === RECEIPT.pickup) {
        moves.dispatch(id, now, order.receipt_type, { code: '', logistics: '' })
        return null
      }
      const parcel = checkParcel(carrier, number)
      if (!parcel.ok) return parcel.msg
      moves.dispatch(id, now, order.receipt_type, parcel)
      return null
    }),
  }
}
