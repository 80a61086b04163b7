// The demo data's fixed names and ids that several domains, the tests and the journeys rely on. Ids:
//   categories  root 23 "商城" with the children 24-35; 35 "新品预告" holds no goods
//   merchants   1-30 shop side (type 1, category 23), 31-40 delivery shops (type 2, category 0)
//   goods       290-613 shop goods (type 1, on sale); the home banners open 600, 605, 297, 580, 597
//               614-619 points goods (is_integral 1, integral_price set), left out of the goods lists
//               333 carries hostile markup in its description (the client must sanitize it)
//               VIDEO_GOODS carry `video` = DEMO_VIDEO
//   activities  group buys of ACTIVITY_GOODS, activity_id 1-10 in that order; those of ENDED_ACTIVITY_GOODS
//               have ended, the others end hours to days from the seed time
import type { Db } from '../db/open'

/** The demo member who signs in with the demo password (a setting). */
export const DEMO_MOBILE = '13800138000'
export const DEMO_AVATAR = '/upload/demo/avatar.png'

export const SHOP_ROOT = 23
export const EMPTY_CATEGORY = 35
export const FIRST_GOODS = 290
export const POINTS_GOODS = [614, 615, 616, 617, 618, 619]
export const HOSTILE_GOODS = 333
export const BANNER_GOODS = [600, 605, 297, 580, 597]
export const ACTIVITY_GOODS = [300, 312, 325, 348, 371, 404, 437, 466, 503, 600]
export const ENDED_ACTIVITY_GOODS = [325, 466, 503]
export const VIDEO_GOODS = [290, 301, 600, 605]
export const DEMO_VIDEO = '/upload/catalogue/video/demo.webm'

/** The demo member's id, once the user domain has seeded it. */
export function demoMemberId(db: Db): number | undefined {
  return db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE)?.id
}

export interface SeedGoods {
  id: number
  shop_id: number
  post_title: string
  post_price: number
  thumbnail: string
}

/** Goods on sale of the shop side, one from each merchant in turn, so seeded orders and carts span merchants. */
export function goodsAcrossMerchants(db: Db, count: number): SeedGoods[] {
  const rows = db
    .prepare<[], SeedGoods>(`SELECT id, shop_id, post_title, post_price, thumbnail FROM goods
      WHERE type = 1 AND status = 1 AND is_integral = 0 AND stock >= 20 ORDER BY shop_id, id`)
    .all()
  const byShop = new Map<number, SeedGoods[]>()
  for (const row of rows) byShop.set(row.shop_id, [...(byShop.get(row.shop_id) ?? []), row])
  const out: SeedGoods[] = []
  for (let round = 0; out.length < count && round < 50; round++) {
    for (const list of byShop.values()) {
      if (list[round] && out.length < count) out.push(list[round])
    }
  }
  return out
}
