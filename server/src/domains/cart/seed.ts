/*
 * Puts two or three lines into the demo member's cart, and none when the member or goods from a
 * second merchant are missing.
 */
import type { ServerContext } from '../../context'
import type { Db } from '../../db/open'
import { demoMemberId, goodsAcrossMerchants } from '../../seed/demo'
import { nowSeconds } from '../../http/clock'

// A few lines from two merchants wait in the demo member's cart, besides the goods the orders were made of.
export function seedCart(db: Db, _ctx: ServerContext): void {
  const memberId = demoMemberId(db)
  const goods = goodsAcrossMerchants(db, 40).slice(20)
  const first = goods[0]
  const second = goods.find((g) => g.shop_id !== first?.shop_id)
  // Another item of the first merchant is preferred, giving one group two lines.
  const more = goods.find((g) => g.shop_id === first?.shop_id && g.id !== first?.id) ?? goods.find((g) => g !== first && g !== second)
  if (!memberId || !first || !second) return
  const insert = db.prepare('INSERT OR IGNORE INTO cart (user_id, post_id, shop_id, num, create_time) VALUES (?, ?, ?, ?, ?)')
  const now = nowSeconds()
  const lines = [
    { g: first, num: 1 },
    { g: second, num: 2 },
    ...(more ? [{ g: more, num: 1 }] : []),
  ]
  // Times one hour apart fix the newest-first order inside a merchant's group.
  lines.forEach(({ g, num }, index) => insert.run(memberId, g.id, g.shop_id, num, now - index * 3600))
}
