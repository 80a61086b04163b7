/*
 * Fills the demo member's wallet with coins, coupons, favourites and messages. Each date is
 * counted back or forward from the moment of seeding, so the demo looks equally fresh whenever it
 * is made. Coins go through changeCoins, which keeps balance and ledger together; the rest is
 * inserted directly. The member, merchants, goods, articles and videos are read from the database,
 * so their rows must be in place before this runs.
 */
import type { ServerContext } from '../../context'
import type { Db } from '../../db/open'
import { fenOfYuan } from '../../http/money'
import { nowSeconds } from '../../http/clock'
import { demoMemberId } from '../../seed/demo'
import { changeCoins } from './store'

const DAY = 86400

// The demo member's coin history, oldest first; it sums to the coins the mine tab shows.
const COIN_HISTORY = [
  { reason: 'welcome', delta: 500, daysAgo: 88 },
  { reason: 'activity', delta: 300, daysAgo: 60 },
  { reason: 'orderCompleted', delta: 260, daysAgo: 40 },
  { reason: 'orderPaid', delta: -200, daysAgo: 30 },
  { reason: 'orderCancelled', delta: 200, daysAgo: 29 },
  { reason: 'activity', delta: 220, daysAgo: 10 },
] as const

// Coupons of several merchants: on offer, out of stock, not started, and over. Amounts in yuan.
const COUPONS = [
  { shop: 0, yuan: 10, code: '满99元可用', startDays: -5, endDays: 30, stock: 200 },
  { shop: 1, yuan: 20, code: '满199元可用', startDays: -5, endDays: 45, stock: 100 },
  { shop: 2, yuan: 5, code: '无门槛使用', startDays: -2, endDays: 20, stock: 500 },
  { shop: 3, yuan: 50, code: '满499元可用', startDays: -1, endDays: 60, stock: 0 },
  { shop: 4, yuan: 30, code: '满299元可用', startDays: 3, endDays: 40, stock: 80 },
  { shop: 5, yuan: 15, code: '满129元可用', startDays: -10, endDays: 15, stock: 50 },
  { shop: 0, yuan: 8, code: '满59元可用', startDays: -40, endDays: -3, stock: 10 },
  { shop: 6, yuan: 25, code: '满259元可用', startDays: -60, endDays: -20, stock: 10 },
]

// Which coupons the demo member holds: unused, used, and expired ones.
const HELD = [
  { coupon: 1, usedDaysAgo: 0 },
  { coupon: 5, usedDaysAgo: 0 },
  { coupon: 2, usedDaysAgo: 4 },
  { coupon: 6, usedDaysAgo: 0 },
  { coupon: 7, usedDaysAgo: 0 },
]

/**
 * Type 1 rows are notices; type 2 rows are chat-like lines with a nickname as the title. The
 * store's message list reads one type at a time.
 */
const MESSAGES = [
  { type: 1, title: '欢迎加入Tovalin武术联盟', content: '您已成为联盟会员，可在商城选购装备、收藏拳馆并邀请好友赚取奖励。', daysAgo: 88 },
  { type: 1, title: '订单已发货', content: '您购买的装备已由商家发出，请留意物流信息。', daysAgo: 4 },
  { type: 1, title: '优惠券即将到期', content: '您有一张优惠券将在15天后到期，快去使用吧。', daysAgo: 1 },
  { type: 2, title: '散打小陈', content: '教练，周六的公开课还有名额吗？', daysAgo: 2 },
  { type: 2, title: '泰拳阿杰', content: '谢谢推荐，拳套已经收到了，很合手。', daysAgo: 6 },
]

/**
 * Nothing here looks for rows of an earlier run: a second call on the same database would add the
 * coin history's 1280 coins again.
 */
export function seedWallet(db: Db, _ctx: ServerContext): void {
  const memberId = demoMemberId(db)
  if (memberId === undefined) return
  const now = nowSeconds()

  // changeCoins stamps its ledger row with the current time, so the member's newest row is redated
  // right after each change, before the next one becomes the newest.
  const backdate = db.prepare('UPDATE coin_log SET create_time = ? WHERE id = (SELECT MAX(id) FROM coin_log WHERE user_id = ?)')
  for (const entry of COIN_HISTORY) {
    changeCoins(db, memberId, entry.delta, entry.reason, '')
    backdate.run(now - entry.daysAgo * DAY, memberId)
  }

  const shops = db.prepare<[], { id: number }>('SELECT id FROM merchants WHERE type = 1 AND status = 1 ORDER BY id LIMIT 8').all()
  // COUPONS points at shops by index 0 to 6, so seven are needed. With fewer, seeding ends here:
  // the coins stay, and no coupons, favourites or messages are added.
  if (shops.length < 7) return
  const insertCoupon = db.prepare(`INSERT INTO coupons (shop_id, amount, code, start, end, stock, create_time)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  // The ids keep the order of COUPONS, which lets HELD name a coupon by its index.
  const couponIds = COUPONS.map((c) =>
    Number(insertCoupon.run(shops[c.shop].id, fenOfYuan(c.yuan), c.code, now + c.startDays * DAY, now + c.endDays * DAY, c.stock, now - 60 * DAY).lastInsertRowid),
  )
  const hold = db.prepare('INSERT INTO member_coupons (user_id, coupon_id, used_time, create_time) VALUES (?, ?, ?, ?)')
  for (const held of HELD) {
    // A used_time of 0 means unused, so index 2 reads as used four days ago, while 6 and 7,
    // already past their end, read as expired.
    hold.run(memberId, couponIds[held.coupon], held.usedDaysAgo ? now - held.usedDaysAgo * DAY : 0, now - 25 * DAY)
  }

  // favourites of every kind: goods, shop-side and delivery shops, articles (news first, site pages otherwise), videos
  const like = db.prepare('INSERT OR IGNORE INTO likes (user_id, type, object_id, create_time) VALUES (?, ?, ?, ?)')
  const ids = (sql: string) => db.prepare<[], { id: number }>(sql).all().map((row) => row.id)
  const kinds: [number, number[]][] = [
    [1, ids('SELECT id FROM goods WHERE type = 1 AND status = 1 AND is_integral = 0 ORDER BY id LIMIT 4')],
    [2, [...ids('SELECT id FROM merchants WHERE type = 1 ORDER BY id LIMIT 2'), ...ids('SELECT id FROM merchants WHERE type = 2 ORDER BY id LIMIT 2')]],
    [3, ids('SELECT id FROM articles ORDER BY category_id = 0, id LIMIT 3')],
    // the oldest videos, so the feed and the lists open on videos the demo member has not marked yet
    [4, ids('SELECT id FROM videos ORDER BY create_time, id LIMIT 3')],
  ]
  // Objects are spaced three days apart, the first being the newest: four goods land 3, 6, 9 and
  // 12 days back, so a newest-first list shows them in query order.
  for (const [type, objects] of kinds) objects.forEach((id, i) => like.run(memberId, type, id, now - (i + 1) * 3 * DAY))

  const insertMessage = db.prepare('INSERT INTO messages (user_id, type, title, content, create_time) VALUES (?, ?, ?, ?, ?)')
  for (const m of MESSAGES) insertMessage.run(memberId, m.type, m.title, m.content, now - m.daysAgo * DAY)
}
