/*
 * Writes a small, fully known shop straight into the database and returns the ids and sign-in
 * tokens that order tests need, so that expected sums can be worked out by hand. Merchants come
 * first, then goods, members and addresses, because later rows carry the ids of earlier ones. A
 * second helper sends form-encoded requests to the same app.
 */
import { postForm } from './helpers'
import type { FastifyInstance } from 'fastify'

/** Two merchants with known goods, and two members with an address each, for exact sums. */
export function buyingFixture(app: FastifyInstance) {
  const { db, auth } = app.ctx
  const now = Math.floor(Date.now() / 1000)
  const merchant = db.prepare('INSERT INTO merchants (name, tel, province_name, city_name, district_name, area, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
  // lastInsertRowid may be a number or a bigint, so each id is converted before use.
  const shopA = Number(merchant.run('测试甲店', '0551-1234567', '安徽省', '合肥市', '蜀山区', '长江西路1号', now).lastInsertRowid)
  const shopB = Number(merchant.run('测试乙店', '0551-7654321', '', '', '', '', now).lastInsertRowid)
  const goods = db.prepare('INSERT INTO goods (shop_id, post_title, post_price, stock, thumbnail, create_time) VALUES (?, ?, ?, ?, ?, ?)')
  const gloves = Number(goods.run(shopA, '测试拳套', 60, 5, '/upload/t/a.png', now).lastInsertRowid)
  const belt = Number(goods.run(shopA, '测试腰带', 25.5, 10, '/upload/t/b.png', now).lastInsertRowid)
  const rope = Number(goods.run(shopB, '测试跳绳', 39.9, 3, '/upload/t/c.png', now).lastInsertRowid)
  const user = db.prepare("INSERT INTO users (user_login, mobile, invitation_code, password_hash, coin, create_time) VALUES (?, ?, ?, '!', ?, ?)")
  // Alice can pay partly with coins and Bob cannot, which gives tests both cases.
  const alice = Number(user.run('甲会员', '13700000001', 'TSTA0001', 1000, now).lastInsertRowid)
  const bob = Number(user.run('乙会员', '13700000002', 'TSTB0002', 0, now).lastInsertRowid)
  const address = db.prepare("INSERT INTO addresses (user_id, full_name, tel, province, city, district, area, create_time) VALUES (?, ?, '13900000000', '安徽省', '合肥市', '瑶海区', '测试路8号', ?)")
  const aliceAddress = Number(address.run(alice, '甲', now).lastInsertRowid)
  const bobAddress = Number(address.run(bob, '乙', now).lastInsertRowid)
  const cart = db.prepare('INSERT INTO cart (user_id, post_id, shop_id, num, create_time) VALUES (?, ?, ?, ?, ?)')
  // The shop is stored as given, so the caller has to pass the one that sells the goods. Returns
  // the id of the new cart line.
  const addToCart = (member: number, post: number, shop: number, num: number) => Number(cart.run(member, post, shop, num, now).lastInsertRowid)
  return {
    shopA, shopB, gloves, belt, rope, alice, bob, aliceAddress, bobAddress, addToCart,
    aliceToken: auth.issueToken(alice),
    bobToken: auth.issueToken(bob),
  }
}

/** A form-encoded POST as the client sends it. */
export function post(app: FastifyInstance, url: string, token: string | undefined, fields: Record<string, string | number>) {
  // An empty token is passed on as undefined, the same as no token.
  return postForm(app, url, fields, token || undefined)
}
