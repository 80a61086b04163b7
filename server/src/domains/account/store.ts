import type { OrderCounts } from '@tovalin/contract'
import { randomInt } from 'node:crypto'
import type { Db } from '../../db/open'
import { nowSeconds } from '../../http/clock'
import { backofficeStore } from '../backoffice/store'
import { CODE_TRIES, CODE_TTL_S, RESEND_AFTER_S, type CodeCheck } from './rules'

interface CodeRow {
  code: string
  /**
   * The first second at which the code no longer counts: sent at 1000 with a life of 300, it works
   * through 1299 and is expired at 1300.
   */
  expires_at: number
  /**
   * Counts the wrong try that will exhaust the code, so a stored row holds 1 or more: check
   * deletes the row rather than letting it reach 0.
   */
  tries_left: number
  sent_at: number
}

/** Verification codes by phone number: one live code per number. */
export function codeStore(db: Db) {
  const read = db.prepare<[string], CodeRow>('SELECT code, expires_at, tries_left, sent_at FROM sms_codes WHERE mobile = ?')
  // The upsert replaces every column, so a resent code starts with a full set of tries and the
  // earlier code stops working at once.
  const write = db.prepare(`INSERT INTO sms_codes (mobile, code, expires_at, tries_left, sent_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (mobile) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at,
      tries_left = excluded.tries_left, sent_at = excluded.sent_at`)
  const spendTry = db.prepare('UPDATE sms_codes SET tries_left = tries_left - 1 WHERE mobile = ?')
  const drop = db.prepare('DELETE FROM sms_codes WHERE mobile = ?')

  return {
    /** A new code for the number, or null while the last one was sent less than a minute ago. */
    issue(mobile: string): string | null {
      const t = nowSeconds()
      const last = read.get(mobile)
      // With a last send at 1000, requests through 1059 get null and one at 1060 gets a new code.
      if (last && t - last.sent_at < RESEND_AFTER_S) return null
      // The upper bound of randomInt is exclusive, so the number is 0 to 999999; padding keeps six
      // digits, as 42 becomes 000042. The code must stay text, or its leading zeros would be lost.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      write.run(mobile, code, t + CODE_TTL_S, CODE_TRIES, t)
      return code
    },

    /** Checks a typed code; a right code is used up, and so is a code after its last wrong try. */
    check(mobile: string, typed: string): CodeCheck {
      const row = read.get(mobile)
      // Expiry is tested before the code is compared, so a right code typed too late is still
      // refused. A number with no row gets the same answer as one whose code ran out.
      if (!row || nowSeconds() >= row.expires_at) {
        if (row) drop.run(mobile)
        return 'expired'
      }
      if (typed === row.code) {
        drop.run(mobile)
        return 'ok'
      }
      // Starting from 5 tries, the first four wrong codes return 'wrong' and leave 4, 3, 2 and 1;
      // the fifth finds 1 here, deletes the row and returns 'exhausted'. A sixth finds no row and
      // returns 'expired'.
      if (row.tries_left <= 1) {
        drop.run(mobile)
        return 'exhausted'
      }
      spendTry.run(mobile)
      return 'wrong'
    },
  }
}

export interface NewMember {
  user_login: string
  mobile: string
  sex: number
  invitation_code: string
  parent_id: number | null
  password_hash: string
}

export interface Profile {
  avatar: string
  user_login: string
  wechat: string
  alipay: string
  sex: number
}

/**
 * The optional chaining lets a thrown null or undefined pass through as false instead of failing
 * here.
 */
const isUniqueViolation = (error: unknown) => (error as { code?: string })?.code === 'SQLITE_CONSTRAINT_UNIQUE'

/** Members' sign-in records and profiles. */
export function accountStore(db: Db) {
  const byMobile = db.prepare<[string], { id: number; password_hash: string }>('SELECT id, password_hash FROM users WHERE mobile = ?')
  const byInvitation = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE invitation_code = ?')
  const insertMember = db.prepare<[NewMember & { now: number }]>(`INSERT INTO users
      (user_login, mobile, sex, invitation_code, parent_id, password_hash, create_time, last_login_time)
    VALUES (@user_login, @mobile, @sex, @invitation_code, @parent_id, @password_hash, @now, @now)`)
  const touchLogin = db.prepare('UPDATE users SET last_login_time = ? WHERE id = ?')
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?')
  const dropTokens = db.prepare('DELETE FROM tokens WHERE user_id = ?')
  // a merchant signs in to the back office with the member password, so a new password ends those sessions too
  const office = backofficeStore(db)
  const profile = db.prepare<[number], Profile>('SELECT avatar, user_login, wechat, alipay, sex FROM users WHERE id = ?')
  const saveProfile = db.prepare<[Profile & { id: number }]>(
    'UPDATE users SET avatar = @avatar, user_login = @user_login, wechat = @wechat, alipay = @alipay, sex = @sex WHERE id = @id',
  )
  const setMobile = db.prepare('UPDATE users SET mobile = ? WHERE id = ?')
  const setEmail = db.prepare('UPDATE users SET user_email = ? WHERE id = ?')
  const orderCounts = db.prepare<[number, number], OrderCounts>(`SELECT
      COALESCE(SUM(status = 1), 0) AS order_pending,
      COALESCE(SUM(status = 3), 0) AS order_receive,
      COALESCE(SUM(status = 4), 0) AS order_comment
    FROM orders WHERE user_id = ? AND type = ?`)

  return {
    byMobile: (mobile: string) => byMobile.get(mobile),
    byInvitation: (code: string) => byInvitation.get(code),
    touchLogin: (memberId: number) => touchLogin.run(nowSeconds(), memberId),
    /** The new member's id, or null when the phone number was taken meanwhile. */
    register(member: NewMember): number | null {
      try {
        return Number(insertMember.run({ ...member, now: nowSeconds() }).lastInsertRowid)
      } catch (error) {
        if (isUniqueViolation(error)) return null
        throw error
      }
    },
    /** A new password of the signed-in member, which ends their back-office sessions (the caller ends the other tokens). */
    setPassword: db.transaction((memberId: number, hash: string) => {
      setPassword.run(hash, memberId)
      office.endMerchantSessions(memberId)
    }),
    /** A new password after recovery, in one transaction: whoever held the old one is signed out everywhere. */
    resetPassword: db.transaction((memberId: number, hash: string) => {
      setPassword.run(hash, memberId)
      dropTokens.run(memberId)
      office.endMerchantSessions(memberId)
    }),
    profile: (memberId: number) => profile.get(memberId),
    saveProfile: (memberId: number, next: Profile) => saveProfile.run({ ...next, id: memberId }),
    /** False when another member holds the number. */
    setMobile(memberId: number, mobile: string): boolean {
      try {
        setMobile.run(mobile, memberId)
        return true
      } catch (error) {
        if (isUniqueViolation(error)) return false
        throw error
      }
    },
    setEmail: (memberId: number, email: string) => setEmail.run(email, memberId),
    orderCounts: (memberId: number, type: number) => orderCounts.get(memberId, type)!,
  }
}
