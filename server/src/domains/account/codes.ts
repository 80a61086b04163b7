// Verification codes by phone number: one live code per number, valid for a few minutes and for a few tries.
import { randomInt } from 'node:crypto'
import type { Db } from '../../db/open'

export const CODE_TTL_S = 5 * 60
export const CODE_TRIES = 5
export const RESEND_AFTER_S = 60

export type CodeCheck = 'ok' | 'expired' | 'wrong' | 'exhausted'

interface CodeRow {
  code: string
  expires_at: number
  tries_left: number
  sent_at: number
}

const now = () => Math.floor(Date.now() / 1000)

export function codeStore(db: Db) {
  const read = db.prepare<[string], CodeRow>('SELECT code, expires_at, tries_left, sent_at FROM sms_codes WHERE mobile = ?')
  const write = db.prepare(`INSERT INTO sms_codes (mobile, code, expires_at, tries_left, sent_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (mobile) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at,
      tries_left = excluded.tries_left, sent_at = excluded.sent_at`)
  const spendTry = db.prepare('UPDATE sms_codes SET tries_left = tries_left - 1 WHERE mobile = ?')
  const drop = db.prepare('DELETE FROM sms_codes WHERE mobile = ?')

  return {
    /** A new code for the number, or null while the last one was sent less than a minute ago. */
    issue(mobile: string): string | null {
      const t = now()
      const last = read.get(mobile)
      if (last && t - last.sent_at < RESEND_AFTER_S) return null
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      write.run(mobile, code, t + CODE_TTL_S, CODE_TRIES, t)
      return code
    },

    /** Checks a typed code; a right code is used up, and so is a code after its last wrong try. */
    check(mobile: string, typed: string): CodeCheck {
      const row = read.get(mobile)
      if (!row || now() >= row.expires_at) {
        if (row) drop.run(mobile)
        return 'expired'
      }
      if (typed === row.code) {
        drop.run(mobile)
        return 'ok'
      }
      if (row.tries_left <= 1) {
        drop.run(mobile)
        return 'exhausted'
      }
      spendTry.run(mobile)
      return 'wrong'
    },
  }
}
