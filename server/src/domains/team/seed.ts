import type { MemberRanks, WithdrawRules } from '@tovalin/contract'
import { NO_PASSWORD } from '../../auth'
import type { ServerContext } from '../../context'
import { writeConfig } from '../../db/config'
import type { Db } from '../../db/open'
import { chinaTime } from '../../http/chinaTime'
import { fenOfYuan, percentOf } from '../../http/money'
import { nowSeconds } from '../../http/clock'
import { demoMemberId, goodsAcrossMerchants } from '../../seed/demo'
import { changeCoins } from '../wallet/store'

const DAY = 86400

const RANKS: MemberRanks = {
  one_percent: 5, two_percent: 8, three_percent: 10, four_percent: 12, five_percent: 15, six_percent: 18,
  one_direct_sales: 3, two_direct_sales: 10, three_direct_sales: 30, four_direct_sales: 60, five_direct_sales: 100,
  one_total: 10, two_total: 50, three_total: 150, four_total: 400, five_total: 1000,
}

// Open all day in the demo, so a withdrawal can be tried whenever the demo runs; the fee is 5 percent.
const WITHDRAW_RULES: WithdrawRules = {
  every_max_num: 5, every_min_money: 10, every_max_money: 5000, every_start: '00:00', every_end: '23:59', every_percent: 5,
}

// The demo member's team beyond the three the member seed invites: first-level members invited by the demo
// member, second-level ones invited by them. Team members have no password and cannot sign in.
const FIRST_LEVEL = ['咏春阿明', '拳击老周', '空手道小林', '柔术大刘', '摔跤小马', '太极陈姐', '截拳道阿龙', '跆拳道小金', '格斗王磊']
const SECOND_LEVEL: [string, number][] = [
  ['少林小武', 0], ['八极拳老赵', 0], ['长拳小杨', 1], ['南拳阿辉', 1], ['形意小孙', 2], ['散手大壮', 3],
  ['泰拳小美', 4], ['拳击阿飞', 5], ['跆拳道萌萌', 6], ['自由搏击小东', 7], ['巴西柔术小白', 8], ['剑道小吴', 8],
]

// Sales of team members (gyms buying for their classes), each a completed order that paid the demo member a commission.
const SALES = [
  { seller: '散打小陈', level: 1, goods: 0, num: 10, daysAgo: 26 },
  { seller: '泰拳阿杰', level: 1, goods: 1, num: 5, daysAgo: 24 },
  { seller: '咏春阿明', level: 1, goods: 2, num: 20, daysAgo: 21 },
  { seller: '拳击老周', level: 1, goods: 3, num: 15, daysAgo: 18 },
  { seller: '跆拳道小雨', level: 2, goods: 4, num: 10, daysAgo: 16 },
  { seller: '空手道小林', level: 1, goods: 5, num: 25, daysAgo: 14 },
  { seller: '少林小武', level: 2, goods: 6, num: 15, daysAgo: 12 },
  { seller: '柔术大刘', level: 1, goods: 7, num: 10, daysAgo: 10 },
  { seller: '长拳小杨', level: 2, goods: 8, num: 30, daysAgo: 8 },
  { seller: '截拳道阿龙', level: 1, goods: 9, num: 20, daysAgo: 6 },
  { seller: '泰拳小美', level: 2, goods: 10, num: 15, daysAgo: 4 },
  { seller: '格斗王磊', level: 1, goods: 11, num: 25, daysAgo: 2 },
]

// Earlier withdrawals of the demo member, amounts in yuan, each on a day of its own.
const WITHDRAWALS = [
  { type: 1, yuan: 100, daysAgo: 20 },
  { type: 2, yuan: 50, daysAgo: 11 },
  { type: 3, yuan: 80, daysAgo: 5 },
]

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** A fixed invitation code per seeded team member, so demo runs are alike. */
const seededCode = (n: number) => 'TVT' + [0, 1, 2, 3, 4].map((i) => CODE_LETTERS[(n * 7 + i * 13 + i * n) % CODE_LETTERS.length]).join('')

export function seedTeam(db: Db, ctx: ServerContext): void {
  writeConfig(db, 'cmf_member', RANKS)
  writeConfig(db, 'cmf_withdraw', WITHDRAW_RULES)

  const byName = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE user_login = ? ORDER BY id LIMIT 1')
  const demoId = demoMemberId(db)
  if (demoId === undefined) return
  const now = nowSeconds()
  db.prepare("UPDATE users SET alipay = '13800138000', wechat = 'tovalin_lxf' WHERE id = ?").run(demoId)

  const insert = db.prepare(`INSERT INTO users (user_login, mobile, avatar, invitation_code, parent_id, password_hash, create_time)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  let n = 0
  const addMember = (name: string, parentId: number) => {
    n += 1
    // every third member has a picture of their own; the others show the default one
    const avatar = n % 3 === 0 ? `/upload/demo/team-${n}.png` : ''
    if (avatar) ctx.ensurePicture(avatar, { w: 160, h: 160, colour: ['#2f6fd6', '#3f9e73', '#8c3fc4', '#e06d2c'][n % 4], label: String(n) })
    const mobile = `1380013${String(8000 + 10 + n).padStart(4, '0')}`
    const id = Number(insert.run(name, mobile, avatar, seededCode(n), parentId, NO_PASSWORD, now - (70 - n * 2) * DAY).lastInsertRowid)
    // the welcome coins every member gets, so the coin ranking has a field to rank
    changeCoins(db, id, 100 + ((n * 137) % 900), 'welcome')
    return id
  }
  const firstLevel = FIRST_LEVEL.map((name) => addMember(name, demoId))
  for (const [name, inviter] of SECOND_LEVEL) addMember(name, firstLevel[inviter])

  // the sales and their commissions
  const goods = goodsAcrossMerchants(db, SALES.length)
  if (goods.length < SALES.length) return
  const insertOrder = db.prepare(`INSERT INTO orders (type, out_trade_no, user_id, shop_id, status, total, old_total, pay_type,
      receipt_type, create_time, update_time, paid_time)
    VALUES (1, ?, ?, ?, 5, ?, ?, 2, 2, ?, ?, ?)`)
  const insertLine = db.prepare(`INSERT INTO order_goods (order_id, post_id, post_title, thumbnail, price, num, one_old_total)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  const insertCommission = db.prepare(`INSERT INTO commissions (user_id, amount, level, from_user_id, order_id, create_time)
    VALUES (?, ?, ?, ?, ?, ?)`)
  let earned = 0
  SALES.forEach((sale, index) => {
    const seller = byName.get(sale.seller)
    if (!seller) return
    const g = goods[sale.goods]
    const fen = fenOfYuan(g.post_price) * sale.num
    const at = now - sale.daysAgo * DAY
    const orderId = Number(
      insertOrder.run(chinaTime(at).replace(/\D/g, '') + String(300_000 + index * 4513), seller.id, g.shop_id, fen / 100, fen / 100, at, at, at + 60).lastInsertRowid,
    )
    insertLine.run(orderId, g.id, g.post_title, g.thumbnail, g.post_price, sale.num, fen / 100)
    const amount = percentOf(fen, RANKS.one_percent)
    insertCommission.run(demoId, amount, sale.level, seller.id, orderId, at + 60)
    earned += amount
  })

  const card = db.prepare<[number], { id: number; account: string; bank: string }>(
    'SELECT c.id, c.account, b.bank FROM bank_cards c JOIN banks b ON b.id = c.bank_id WHERE c.user_id = ? ORDER BY c.id LIMIT 1',
  ).get(demoId)
  const insertWithdrawal = db.prepare(`INSERT INTO withdrawals (user_id, type, bank_card_id, account, money, handling_fee, actual_money, create_time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  let paid = 0
  for (const w of WITHDRAWALS) {
    const money = fenOfYuan(w.yuan)
    const fee = percentOf(money, WITHDRAW_RULES.every_percent)
    const account = w.type === 1 ? '13800138000' : w.type === 2 ? 'tovalin_lxf' : card ? `${card.bank}${card.account}` : ''
    insertWithdrawal.run(demoId, w.type, w.type === 3 ? (card?.id ?? null) : null, account, money, fee, money - fee, now - w.daysAgo * DAY)
    paid += money
  }
  db.prepare('UPDATE users SET commission = ? WHERE id = ?').run(Math.max(0, earned - paid), demoId)
}
