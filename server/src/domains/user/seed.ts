/*
 * Fills a fresh database with the rank and withdrawal settings, a demo member and a small team
 * under them. The settings go in under the keys that the user and team stores read back. Inviters
 * are named by mobile number and resolved to ids during the insert, so an inviter has to be
 * inserted before the members they invited.
 */
import type { MemberRanks, WithdrawRules } from '@tovalin/contract'
import { hashPassword, NO_PASSWORD } from '../../auth'
import type { ServerContext } from '../../context'
import { writeConfig } from '../../db/config'
import type { Db } from '../../db/open'
import { DEMO_AVATAR, DEMO_MOBILE } from '../../seed/demo'
import { nowSeconds } from '../../http/clock'

const ranks: MemberRanks = {
  one_percent: 5, two_percent: 8, three_percent: 10, four_percent: 12, five_percent: 15, six_percent: 18,
  one_direct_sales: 3, two_direct_sales: 10, three_direct_sales: 30, four_direct_sales: 60, five_direct_sales: 100,
  one_total: 10, two_total: 50, three_total: 150, four_total: 400, five_total: 1000,
}

const withdraw: WithdrawRules = {
  every_max_num: 3, every_min_money: 10, every_max_money: 5000, every_start: '09:00', every_end: '18:00', every_percent: 1,
}

// The demo member's small team: two invited directly, one invited by the first of them.
const team = [
  { user_login: '散打小陈', mobile: '13800138001', invitation_code: 'TVL3K8Q1', inviter: DEMO_MOBILE },
  { user_login: '泰拳阿杰', mobile: '13800138002', invitation_code: 'TVL7M2D5', inviter: DEMO_MOBILE },
  { user_login: '跆拳道小雨', mobile: '13800138003', invitation_code: 'TVL9P4X6', inviter: '13800138001' },
]

export function seedUsers(db: Db, ctx: ServerContext): void {
  writeConfig(db, 'cmf_member', ranks)
  writeConfig(db, 'cmf_withdraw', withdraw)

  ctx.ensurePicture(DEMO_AVATAR, { w: 200, h: 200, colour: '#f55d58', label: 'TVL' })
  const now = nowSeconds()
  // The subquery turns the inviter's mobile into `parent_id`. A null inviter matches no row, which
  // leaves the demo member without a parent.
  const insert = db.prepare(`INSERT INTO users
    (user_login, mobile, avatar, sex, coin, score, invitation_code, parent_id, password_hash, create_time)
    VALUES (@user_login, @mobile, @avatar, @sex, @coin, @score, @invitation_code,
      (SELECT id FROM users WHERE mobile = @inviter), @password_hash, @create_time)`)
  // Goes in before the team, whose first two rows name this mobile as inviter. Joining is set 90
  // days back, earlier than the team's 30.
  insert.run({
    user_login: '演示会员', mobile: DEMO_MOBILE, avatar: DEMO_AVATAR, sex: 1, coin: 1280, score: 356.5,
    invitation_code: 'TVL8K6A2', inviter: null, password_hash: hashPassword(ctx.settings.demoPassword), create_time: now - 90 * 86400,
  })
  // Array order matters: the third row's inviter is the first row, which must already exist when
  // the subquery runs.
  for (const member of team) {
    // team members exist to be counted; with no password hash they cannot sign in
    insert.run({ ...member, avatar: '', sex: 0, coin: 0, score: 0, password_hash: NO_PASSWORD, create_time: now - 30 * 86400 })
  }
}
