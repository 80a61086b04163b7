/*
 * Builds the member's profile by joining the user row, with its two team counts, to the shop-wide
 * settings kept in the config table.
 */
import type { MemberRanks, UserInfo, WithdrawRules } from '@tovalin/contract'
import { readConfig } from '../../db/config'
import type { Db } from '../../db/open'

type MemberRow = Omit<UserInfo, 'cmf_member' | 'cmf_withdraw'>

export function userStore(db: Db) {
  const member = db.prepare<[number], MemberRow>(`SELECT id, user_login, avatar, mobile, user_email, sex, wechat, alipay,
      coin, score, invitation_code,
      (SELECT COUNT(*) FROM users c WHERE c.parent_id = u.id) AS first_child,
      (SELECT COUNT(*) FROM users g JOIN users c ON g.parent_id = c.id WHERE c.parent_id = u.id) AS two_child
    FROM users u WHERE id = ?`)

  return {
    /** The member record with the shop's rank and withdrawal rules, or undefined for an unknown member. */
    info(memberId: number): UserInfo | undefined {
      const row = member.get(memberId)
      if (!row) return undefined
      // The `!` marks have no effect at run time; they rely on both settings having been written,
      // as the user seed does.
      return {
        ...row,
        cmf_member: readConfig<MemberRanks>(db, 'cmf_member')!,
        cmf_withdraw: readConfig<WithdrawRules>(db, 'cmf_withdraw')!,
      }
    },
  }
}
