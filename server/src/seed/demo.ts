// The demo data's fixed names and ids that several domains, the tests and the journeys rely on. Ids:
//   categories  root 23 "商城" with the children 24-35; 35 "新品预告" holds no goods
//   merchants   1-30 shop side (type 1, category 23); 31-40 delivery shops (type 2) in 深圳市, seeded by the
//               delivery domain with their menus, dishes (goods of type 2) and reviews
//   delivery    categories: root 1 with the kinds 2-11, 11 "本地服务"; banners: slide group 3
//   goods       290-613 shop goods (type 1, on sale); the home banners open 600, 605, 297, 580, 597
//               614-619 points goods (is_integral 1, integral_price set), left out of the goods lists
//               VIDEO_GOODS carry `video` = DEMO_VIDEO
//   activities  group buys of ACTIVITY_GOODS, activity_id 1-10 in that order; those of ENDED_ACTIVITY_GOODS
//               have ended, the others end hours to days from the seed time
//   articles    289, 6 and 73 (the agreements) and ABOUT_PAGES, all of category 0 (the about screen's list);
//               news FIRST_NEWS .. FIRST_NEWS + NEWS_COUNT - 1 over the categories 1-7 in turn, newer with every id;
//               LINK_ARTICLES point outside; COMMENTED_ARTICLE (the newest) has two pages of comments
//   gyms        ten open alliance gyms (merchants of type 3, category 69) after the merchants above, found by name;
//               NO_GOODS_GYM has no goods, NO_VIDEO_GYM no video;
//               PENDING_GYM is an application waiting for approval, never listed
//   athletes    ATHLETES, with identity numbers made up for the demo (stored only as keyed hashes)
//   merchants   1-24 shop side stand in the demo city DEMO_CITY (the city the location call falls back to);
//               MANAGED_SHOP is run by the demo merchant MERCHANT_MOBILE, with paid orders waiting for dispatch;
//               UNRATED_SHOP has star 0; two applications wait for the back office's administrator ADMIN_ACCOUNT
//   share board root category 48 with the boards BOARDS (49-52); posts from SHARE_FIRST_ID
//   local       EMPTY_LOCAL_CATEGORY has no subcategories; the notice BARE_NOTICE_TITLE has no picture,
//               publisher, phone or address
//   the demo member (wallet and team seeds): 1280 coins from six ledger rows; coupons of merchants 1-7, two
//               unused, one used, two expired; favourites of goods, shops of both sides, articles and the
//               three oldest videos; a team of 11 first-level and 13 second-level members, the
//               newest second-level one "剑道小吴", the oldest "少林小武"; commission from their sales, three
//               earlier withdrawals, and the bound card 招商银行 6225880123456789 (addresses seed)
import type { Db } from '../db/open'

/** The demo member who signs in with the demo password (a setting). */
export const DEMO_MOBILE = '13800138000'
export const DEMO_AVATAR = '/upload/demo/avatar.png'

export const DEMO_PROVINCE = '广东省'
export const DEMO_CITY = '深圳市'
export const CITY_SHOPS = 24
export const MANAGED_SHOP = 2
export const UNRATED_SHOP = 24
/** The demo merchant, a member account that runs MANAGED_SHOP; its password is a setting. */
export const MERCHANT_MOBILE = '13900139000'
/** The back office's administrator; its password is a setting. */
export const ADMIN_ACCOUNT = 'admin'

export const BOARDS = [
  { id: 49, name: '拳馆趣事' },
  { id: 50, name: '训练打卡' },
  { id: 51, name: '赛事分享' },
  { id: 52, name: '装备心得' },
]

export const EMPTY_LOCAL_CATEGORY = '其他服务'
export const BARE_NOTICE_TITLE = '旧沙袋免费送'

export const SHOP_ROOT = 23
export const EMPTY_CATEGORY = 35
export const FIRST_GOODS = 290
export const POINTS_GOODS = [614, 615, 616, 617, 618, 619]
export const BANNER_GOODS = [600, 605, 297, 580, 597]
export const ACTIVITY_GOODS = [300, 312, 325, 348, 371, 404, 437, 466, 503, 600]
export const ENDED_ACTIVITY_GOODS = [325, 466, 503]
export const VIDEO_GOODS = [290, 301, 600, 605]
export const DEMO_VIDEO = '/upload/catalogue/video/demo.webm'

export const FIRST_NEWS = 1001
export const NEWS_COUNT = 420
export const LINK_ARTICLES = Array.from({ length: NEWS_COUNT }, (_, k) => k)
  .filter((k) => k % 13 === 9)
  .map((k) => FIRST_NEWS + k)
export const COMMENTED_ARTICLE = FIRST_NEWS + NEWS_COUNT - 1
export const ABOUT_PAGES = Array.from({ length: 9 }, (_, i) => 280 + i)

export const NO_GOODS_GYM = '南京战神柔术馆'
export const NO_VIDEO_GYM = '深圳白鹤跆拳道馆'
export const PENDING_GYM = '西安飞燕搏击馆'

export const ATHLETES = [
  { name: '张小龙', card: '340102200805120031', certificate_no: 'TVL-A-20240001', integral: 1260 },
  { name: '李晓雨', card: '330106200911230026', certificate_no: 'TVL-A-20240002', integral: 980 },
  { name: '王浩然', card: '31010420070315005X', certificate_no: 'TVL-A-20240003', integral: 2150 },
  { name: '陈思彤', card: '440106201002180041', certificate_no: 'TVL-A-20240004', integral: 640 },
  { name: '刘子航', card: '110105200612300078', certificate_no: 'TVL-A-20240005', integral: 3020 },
  { name: '赵一鸣', card: '510107200904090015', certificate_no: 'TVL-A-20240006', integral: 1475 },
]

export const FIRST_DELIVERY_SHOP = 31
export const DELIVERY_SHOP_COUNT = 10
export const LOCAL_SERVICES_KIND = 11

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
