// The merchants of the demo city: 24 shop-side shops moved there with photos and introductions; the other six
// stay in their cities so the city filter has something to leave out. The ids to rely on are in seed/demo.ts.
import { hashPassword } from '../../auth'
import type { ServerContext } from '../../context'
import type { Db } from '../../db/open'
import { chinaTime } from '../../http/chinaTime'
import { parcelNumber } from '../../services/dispatcher'
import { priceLines } from '../../pricing'
import { CITY_SHOPS, DEMO_CITY, DEMO_PROVINCE, MANAGED_SHOP, MERCHANT_MOBILE, UNRATED_SHOP } from '../../seed/demo'

/**
 * District and street are both picked by shop id, modulo 4 and modulo 3, so twelve consecutive ids
 * get twelve different addresses. That holds only while every entry keeps three streets.
 */
const DISTRICTS: [string, string[]][] = [
  ['南山区', ['科技园南区高新南七道 18 号', '南海大道 2163 号', '桃园路 88 号']],
  ['福田区', ['深南中路 6011 号', '华强北路 1002 号', '福华三路 118 号']],
  ['罗湖区', ['东门中路 2046 号', '人民南路 3002 号', '宝安南路 1881 号']],
  ['宝安区', ['新安四路 198 号', '创业二路 61 号', '宝民一路 33 号']],
]
const PHOTO_LABELS = ['DOJO', 'RING', 'GEAR', 'SHOP', 'TEAM']
const PHOTO_COLOURS = ['#d93a35', '#2f6fd6', '#3f9e73', '#f0a41c', '#8c3fc4']
const STARS = [5, 4, 5, 3, 4, 5, 2, 4, 3, 5, 4, 1]

const photoPath = (n: number) => `/upload/merchants/photo-${n + 1}.png`

function introduction(name: string, district: string, photo: string): string {
  return [
    `<h3>关于${name}</h3>`,
    `<p>${name}位于深圳市${district}，是联盟认证的武道与搏击装备门店，为周边拳馆与学员提供训练、比赛用品。</p>`,
    '<ul><li>正品保障，支持到店试穿试戴</li><li>联盟会员到店出示会员码享九五折</li><li>团体采购可预约上门量尺</li></ul>',
    `<p><img src="${photo}" alt="门店实景"></p>`,
    '<p>营业期间欢迎电话咨询，<strong>周末</strong>有教练驻店答疑。</p>',
  ].join('')
}

/**
 * Fills in merchants that already exist: it inserts none, and changes nothing where their rows are
 * absent.
 */
function seedCityShops(db: Db, ctx: ServerContext): void {
  PHOTO_LABELS.forEach((label, n) => ctx.ensurePicture(photoPath(n), { w: 360, h: 192, colour: PHOTO_COLOURS[n], label }))
  const update = db.prepare(`UPDATE merchants SET province_name = @province, city_name = @city, district_name = @district,
      area = @area, tel = @tel, photos = @photos, content = @content, star = @star WHERE id = @id AND type = 1`)
  const names = db.prepare<[], { id: number; name: string }>(`SELECT id, name FROM merchants WHERE type = 1 AND category_id = 23 AND id <= ${CITY_SHOPS}`)
  for (const { id, name } of names.all()) {
    const [district, streets] = DISTRICTS[id % DISTRICTS.length]
    // Steps of 2 through five photos give three different ones: shop 1 gets photo-2, photo-4 and
    // photo-1. With four labels the third would repeat the first.
    const photos = [0, 1, 2].map((k) => photoPath((id + k * 2) % PHOTO_LABELS.length))
    // The values follow from the id: shop 5 gets the second district, its third street, the number
    // 0755-83113565 and STARS[5]. UNRATED_SHOP is forced to 0 whatever the cycle would give.
    update.run({
      id,
      province: DEMO_PROVINCE,
      city: DEMO_CITY,
      district,
      area: streets[id % streets.length],
      tel: `0755-8${String(3_100_000 + id * 2713).slice(0, 7)}`,
      photos: JSON.stringify(photos),
      content: introduction(name, district, photoPath(id % PHOTO_LABELS.length)),
      star: id === UNRATED_SHOP ? 0 : STARS[id % STARS.length],
    })
  }
}

/** The demo merchant: a member account that runs MANAGED_SHOP and signs in to the back office. */
function seedMerchantAccount(db: Db, ctx: ServerContext, now: number): number {
  // A missing shop leaves an empty name, so the login becomes the bare suffix and the update below
  // matches no row.
  const shopName = db.prepare<[number], { name: string }>('SELECT name FROM merchants WHERE id = ?').get(MANAGED_SHOP)?.name ?? ''
  const id = Number(
    db.prepare(`INSERT INTO users (user_login, mobile, invitation_code, password_hash, create_time)
      VALUES (?, ?, 'TVLSHOP2', ?, ?)`).run(shopName.slice(0, 2) + '店长', MERCHANT_MOBILE, hashPassword(ctx.settings.merchantPassword), now - 200 * 86400)
      .lastInsertRowid,
  )
  // Ownership can be set only now, since the member's id comes from the insert above.
  db.prepare('UPDATE merchants SET user_id = ? WHERE id = ?').run(id, MANAGED_SHOP)
  return id
}

/** Paid orders of the managed shop, placed by members of the demo team, waiting for the merchant to dispatch. */
function seedPaidOrders(db: Db, now: number): void {
  // Ordered by id because the plan refers to buyers by position.
  const buyers = db.prepare<[], { id: number; user_login: string }>(
    `SELECT id, user_login FROM users WHERE mobile IN ('13800138001', '13800138002') ORDER BY id`,
  ).all()
  const goods = db.prepare<[number], { id: number; post_title: string; post_price: number; thumbnail: string }>(
    'SELECT id, post_title, post_price, thumbnail FROM goods WHERE shop_id = ? AND status = 1 AND is_integral = 0 ORDER BY id LIMIT 4',
  ).all(MANAGED_SHOP)
  // The plan needs all four goods, so a shop with fewer gets no orders at all. The buyer check
  // also guards `1 % buyers.length` below, which would be NaN for an empty list; a single buyer
  // simply takes every order.
  if (buyers.length === 0 || goods.length < 4) return
  const insertAddress = db.prepare(`INSERT INTO addresses (user_id, full_name, tel, province, city, district, area, is_default, create_time)
    VALUES (?, ?, ?, '广东省', '深圳市', '南山区', ?, 1, ?)`)
  const insertOrder = db.prepare(`INSERT INTO orders
      (type, out_trade_no, user_id, shop_id, status, total, old_total, discounted, pay_type, receipt_type, code, logistics,
       address_id, create_time, update_time, paid_time)
    VALUES (1, @out_trade_no, @user_id, @shop_id, @status, @total, @old_total, @discounted, 2, 1, @code, @logistics,
       @address_id, @created, @created, @paid)`)
  const insertLine = db.prepare(`INSERT INTO order_goods (order_id, post_id, post_title, thumbnail, price, num, one_old_total)
    VALUES (?, ?, ?, ?, ?, ?, ?)`)
  // `goods` and `nums` are read in parallel, and `goods` holds positions in the list above, not
  // ids. The orders with status 2 are left without a parcel; the one with status 3 gets a parcel
  // number.
  const plan = [
    { buyer: 0, goods: [0, 1], nums: [1, 1], hoursAgo: 3, status: 2 },
    { buyer: 1 % buyers.length, goods: [2], nums: [2], hoursAgo: 7, status: 2 },
    { buyer: 0, goods: [3], nums: [1], hoursAgo: 30, status: 2 },
    { buyer: 1 % buyers.length, goods: [1], nums: [1], hoursAgo: 80, status: 3 },
  ]
  // Kept in the same order as `buyers`, so one index in the plan finds both the member and the
  // address.
  const addressOf = buyers.map((buyer, i) =>
    Number(insertAddress.run(buyer.id, buyer.user_login, `1380013800${i + 1}`, `南海大道 ${100 + i * 11} 号`, now - 40 * 86400).lastInsertRowid),
  )
  plan.forEach((step, index) => {
    const lines = step.goods.map((at, i) => ({ g: goods[at], num: step.nums[i] }))
    // Totals are computed from the same price and count that the order lines store below.
    const price = priceLines(lines.map(({ g, num }) => ({ shop_id: MANAGED_SHOP, price: g.post_price, num })), 0)
    const created = now - step.hoursAgo * 3600
    const parcel = step.status === 3 ? parcelNumber() : { code: '', logistics: '' }
    // The trade number is the digits of the creation time followed by 200000, 200007, 200014 or
    // 200021, so orders created at the same moment would still differ. Payment is put one minute
    // after creation.
    const orderId = insertOrder.run({
      out_trade_no: chinaTime(created).replace(/\D/g, '') + String(200_000 + index * 7),
      user_id: buyers[step.buyer].id,
      shop_id: MANAGED_SHOP,
      status: step.status,
      total: price.total,
      old_total: price.old_total,
      discounted: price.discounted,
      address_id: addressOf[step.buyer],
      created,
      paid: created + 60,
      ...parcel,
    }).lastInsertRowid
    // Lines carry the order's id, so they can only follow its insert. Title, picture and price are
    // copied into the line, and the last value is price times count.
    for (const { g, num } of lines) insertLine.run(orderId, g.id, g.post_title, g.thumbnail, g.post_price, num, g.post_price * num)
  })
}

/**
 * Each application is two rows: a merchant with status 0, and a shop_applications row that holds
 * the licence and coordinates under that merchant's id.
 */
function seedWaitingApplications(db: Db, ctx: ServerContext, now: number): void {
  const applicant = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?')
  const insertShop = db.prepare(`INSERT INTO merchants (type, category_id, user_id, name, user_login, avatar, logo, thumbnail,
      tel, province_name, city_name, district_name, area, content, start_date, end_date, status, create_time)
    VALUES (@type, @category_id, @user_id, @name, @name, @logo, @logo, @logo, @tel, '广东省', '深圳市', @district, @area,
      @content, '09:00', '21:00', 0, @created)`)
  const insertApplication = db.prepare('INSERT INTO shop_applications (merchant_id, license, lng, lat) VALUES (?, ?, ?, ?)')
  const license = '/upload/merchants/license-demo.png'
  ctx.ensurePicture(license, { w: 200, h: 140, colour: '#b0463c', label: 'LICENSE' })
  const waiting = [
    { mobile: '13800138001', type: 1, category_id: 24, name: '散打小陈拳套工作室', district: '福田区', area: '华强北路 52 号', hoursAgo: 20 },
    { mobile: '13800138003', type: 1, category_id: 26, name: '小雨道服定制', district: '南山区', area: '桃园路 19 号', hoursAgo: 5 },
  ]
  waiting.forEach((shop, i) => {
    const logo = `/upload/merchants/apply-logo-${i + 1}.png`
    ctx.ensurePicture(logo, { w: 96, h: 96, colour: i ? '#3f9e73' : '#2f6fd6', label: i ? 'GI' : 'BOX' })
    // The one logo path fills avatar, logo and thumbnail. An applicant whose mobile matches no
    // member gives a null owner. The phone numbers come out as 0755-65550000 and 0755-65554321.
    const id = insertShop.run({
      ...shop,
      user_id: applicant.get(shop.mobile)?.id ?? null,
      logo,
      tel: `0755-6${String(5550000 + i * 4321)}`,
      content: '<p>申请入驻联盟商城，主营训练用品。</p>',
      created: now - shop.hoursAgo * 3600,
    }).lastInsertRowid
    insertApplication.run(id, license, 114.05, 22.54)
  })
}

/**
 * One `now` is shared so that all ages are measured from the same moment. The steps look up
 * members, merchants and goods they don't create, so whatever seeds those rows has to run first.
 */
export function seedMerchants(db: Db, ctx: ServerContext): void {
  const now = Math.floor(Date.now() / 1000)
  seedCityShops(db, ctx)
  seedMerchantAccount(db, ctx, now)
  seedPaidOrders(db, now)
  seedWaitingApplications(db, ctx, now)
}
