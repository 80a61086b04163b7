// The rows server tests build on. Ids given to fixtures lie far above the demo seed's, so they never meet seeded rows.
import type { FastifyInstance } from 'fastify'
import { NO_PASSWORD } from '../src/auth'
import { nowSeconds } from '../src/http/clock'
import { DEMO_MOBILE } from '../src/seed/demo'

/**
 * Counts the members made since this module was loaded, across all servers, and is never set back.
 * A test must not rely on the number a default member gets.
 */
let made = 0

/**
 * What is left out gets its default in member() through ??, so a given 0 or empty string is kept.
 */
export interface MemberFields {
  user_login?: string
  mobile?: string
  invitation_code?: string
  coin?: number
  /** a stored hash; members made here cannot sign in by password unless given one */
  password_hash?: string
}

export interface SignedIn {
  id: number
  token: string
}

/** A new member, signed in. */
export function member(app: FastifyInstance, fields: MemberFields = {}): SignedIn {
  const { db, auth } = app.ctx
  // Goes up even when the caller names every field, so default numbers can have gaps. If the first
  // call gives no fields, the row is 测试会员1 with mobile 13600000001 and code TST00001. The padding
  // keeps the mobile at 11 digits up to 9999 members.
  made += 1
  const row = {
    user_login: fields.user_login ?? `测试会员${made}`,
    mobile: fields.mobile ?? `1360000${String(made).padStart(4, '0')}`,
    invitation_code: fields.invitation_code ?? `TST${String(made).padStart(5, '0')}`,
    coin: fields.coin ?? 0,
    password_hash: fields.password_hash ?? NO_PASSWORD,
    create_time: nowSeconds(),
  }
  // lastInsertRowid may be typed as number or bigint, so Number() makes it a plain number that
  // compares equal to ids in JSON replies.
  const id = Number(
    db.prepare(`INSERT INTO users (user_login, mobile, invitation_code, coin, password_hash, create_time)
      VALUES (@user_login, @mobile, @invitation_code, @coin, @password_hash, @create_time)`).run(row).lastInsertRowid,
  )
  // The token is issued directly, with no sign-in request, so a member with NO_PASSWORD can still
  // act in tests.
  return { id, token: auth.issueToken(id) }
}

/** The seeded demo member, signed in. */
export function demoMember(app: FastifyInstance): SignedIn {
  const { db, auth } = app.ctx
  // Needs the demo seed in the database: without that row get() finds nothing and the
  // destructuring throws.
  const { id } = db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number }
  return { id, token: auth.issueToken(id) }
}

/**
 * These fields are spread over the defaults in merchant(), so leave a key out to get its default:
 * a key present with the value undefined would replace it.
 */
export interface MerchantFields {
  id?: number
  name?: string
  user_login?: string
  avatar?: string
  tel?: string
  province_name?: string
  city_name?: string
  district_name?: string
  area?: string
}

/** A merchant of the shop side, open; answers its id. */
export function merchant(app: FastifyInstance, fields: MerchantFields = {}): number {
  // A null id lets SQLite choose one, while a given id is stored as it is. That is how the same
  // function serves scenarios with fixed ids and those that only use the returned id.
  const row = {
    id: null, name: '测试商家', user_login: '', avatar: '', tel: '', province_name: '', city_name: '', district_name: '', area: '',
    ...fields,
    create_time: nowSeconds(),
  }
  return Number(
    app.ctx.db.prepare(`INSERT INTO merchants (id, name, user_login, avatar, tel, province_name, city_name, district_name, area, create_time)
      VALUES (@id, @name, @user_login, @avatar, @tel, @province_name, @city_name, @district_name, @area, @create_time)`).run(row).lastInsertRowid,
  )
}

/**
 * photos is a JSON array written as text, as its default '[]' shows, so callers stringify their
 * list first. The shop is not a field here but a parameter of goods().
 */
export interface GoodsFields {
  id?: number
  category_id?: number
  post_title?: string
  post_price?: number
  post_sale?: number
  post_coin?: number
  post_content?: string
  stock?: number
  thumbnail?: string
  photos?: string
  video?: string
  status?: number
}

/** Goods of a merchant, on sale unless `status` says otherwise; answers its id. */
export function goods(app: FastifyInstance, shopId: number, fields: GoodsFields = {}): number {
  // shop_id and create_time stand after the spread, so nothing in fields can replace them.
  const row = {
    id: null, category_id: 0, post_title: '测试商品', post_price: 10, post_sale: 0, post_coin: 0, post_content: '', stock: 100,
    thumbnail: '', photos: '[]', video: '', status: 1,
    ...fields,
    shop_id: shopId,
    create_time: nowSeconds(),
  }
  return Number(
    app.ctx.db.prepare(`INSERT INTO goods (id, shop_id, category_id, post_title, post_price, post_sale, post_coin, post_content,
        stock, thumbnail, photos, video, status, create_time)
      VALUES (@id, @shop_id, @category_id, @post_title, @post_price, @post_sale, @post_coin, @post_content,
        @stock, @thumbnail, @photos, @video, @status, @create_time)`).run(row).lastInsertRowid,
  )
}

// The goods-detail scenario: one merchant with two goods on sale and one withdrawn, a running and an ended
// group buy, and the demo member beside another member.
export const SHOP = 90001
export const GOODS = 90101
export const OTHER_GOODS = 90102
export const WITHDRAWN = 90103
export const ACTIVITY = 90201
export const ENDED_ACTIVITY = 90202

/**
 * Inserts the merchant first, then its goods, then the activities, so each row refers to one that
 * already exists. Tests reach these rows by the constants above; only the two members, whose ids
 * and tokens are not fixed, are returned.
 */
export function goodsScenario(app: FastifyInstance) {
  merchant(app, {
    id: SHOP, name: '铁拳装备店', user_login: 'tiequan', avatar: '/upload/demo/shop.png', tel: '0755-86001234',
    province_name: '广东省', city_name: '深圳市', district_name: '南山区', area: '科技园一路8号',
  })
  // Shared by the three goods and spread first, so a goods can still set its own value. Stock is
  // not in here: GOODS has 5, low enough for a test to run out, and the other two keep the default
  // of 100.
  const detail = { category_id: 7, post_sale: 12, post_coin: 30 }
  goods(app, SHOP, {
    ...detail, id: GOODS, post_title: '专业拳击手套', post_price: 199, post_content: '<p>真皮</p><script>alert(1)</script>', stock: 5,
    thumbnail: '/upload/g/1.png', photos: JSON.stringify(['/upload/g/1.png', '/upload/g/2.png']), video: '/upload/g/1.mp4',
  })
  goods(app, SHOP, { ...detail, id: OTHER_GOODS, post_title: '护齿', post_price: 29, thumbnail: '/upload/g/3.png' })
  goods(app, SHOP, { ...detail, id: WITHDRAWN, post_title: '旧款护腿', post_price: 59, status: 0 })
  // One clock reading serves both activities, so their start and end times are relative to the
  // same second.
  const at = nowSeconds()
  const activity = app.ctx.db.prepare(`INSERT INTO activities (activity_id, post_id, activity_price, team_count, start_time, end_time)
    VALUES (?, ?, ?, ?, ?, ?)`)
  // Runs from a day (86400 seconds) ago until a day ahead, at a price of 149 for a group of 3.
  activity.run(ACTIVITY, GOODS, 149, 3, at - 86400, at + 86400)
  // Began two days ago and ended 60 seconds ago, so it is already over when the test starts.
  activity.run(ENDED_ACTIVITY, OTHER_GOODS, 19, 2, at - 2 * 86400, at - 60)
  return { demo: demoMember(app), other: member(app, { user_login: '另一位会员', mobile: '13700000009' }) }
}

/** The buying scenario: two merchants with known goods, and two members with an address each, for exact sums. */
export function buyingScenario(app: FastifyInstance) {
  // Ids are chosen by the database here, so tests must use the returned ones. The shops, goods and
  // members are made before the addresses and cart lines that refer to them.
  const { db } = app.ctx
  const shopA = merchant(app, { name: '测试甲店', tel: '0551-1234567', province_name: '安徽省', city_name: '合肥市', district_name: '蜀山区', area: '长江西路1号' })
  const shopB = merchant(app, { name: '测试乙店', tel: '0551-7654321' })
  // The prices make sums easy to check by hand: two gloves and one belt from shopA come to 2 × 60
  // + 25.5 = 145.5, and rope at 39.9 belongs to the second shop.
  const gloves = goods(app, shopA, { post_title: '测试拳套', post_price: 60, stock: 5, thumbnail: '/upload/t/a.png' })
  const belt = goods(app, shopA, { post_title: '测试腰带', post_price: 25.5, stock: 10, thumbnail: '/upload/t/b.png' })
  const rope = goods(app, shopB, { post_title: '测试跳绳', post_price: 39.9, stock: 3, thumbnail: '/upload/t/c.png' })
  // Alice starts with 1000 coins, while bob gets the default of 0, which gives tests a member with
  // coins and one without.
  const alice = member(app, { user_login: '甲会员', mobile: '13700000001', coin: 1000 })
  const bob = member(app, { user_login: '乙会员', mobile: '13700000002' })
  // Both addresses share the phone number and region; only the owner, the name and the time are
  // bound.
  const address = db.prepare(`INSERT INTO addresses (user_id, full_name, tel, province, city, district, area, create_time)
    VALUES (?, ?, '13900000000', '安徽省', '合肥市', '瑶海区', '测试路8号', ?)`)
  const aliceAddress = Number(address.run(alice.id, '甲', nowSeconds()).lastInsertRowid)
  const bobAddress = Number(address.run(bob.id, '乙', nowSeconds()).lastInsertRowid)
  const cart = db.prepare('INSERT INTO cart (user_id, post_id, shop_id, num, create_time) VALUES (?, ?, ?, ?, ?)')
  // Inserts the line straight into the table without going through the cart route, so no stock
  // check runs and num may exceed the stock. The caller must pass the shop that sells the goods:
  // shopA for gloves and belt, shopB for rope. Answers the id of the new line.
  const addToCart = (memberId: number, post: number, shop: number, num: number) =>
    Number(cart.run(memberId, post, shop, num, nowSeconds()).lastInsertRowid)
  // alice and bob are plain ids here; their tokens are returned separately.
  return {
    shopA, shopB, gloves, belt, rope, alice: alice.id, bob: bob.id, aliceAddress, bobAddress, addToCart,
    aliceToken: alice.token,
    bobToken: bob.token,
  }
}
