/*
 * Writes a goods scenario straight into the database, with one merchant, three goods and two
 * activities, and supplies member ids and a form-post helper to go with it. The rows have fixed
 * ids and the second member a fixed mobile, so call insertFixtures and memberIds once for each new
 * database.
 */
import { postForm } from './helpers'
import type { FastifyInstance } from 'fastify'
import { hashPassword } from '../src/auth'
import { DEMO_MOBILE } from '../src/seed/demo'

// Ids far above the demo seed's, so fixtures never meet seeded rows.
export const SHOP = 90001
export const GOODS = 90101
export const OTHER_GOODS = 90102
export const WITHDRAWN = 90103
export const ACTIVITY = 90201
export const ENDED_ACTIVITY = 90202

export function insertFixtures(app: FastifyInstance) {
  const { db } = app.ctx
  const at = Math.floor(Date.now() / 1000)
  db.prepare(`INSERT INTO merchants (id, name, user_login, avatar, tel, province_name, city_name, district_name, area, create_time)
    VALUES (?, '铁拳装备店', 'tiequan', '/upload/demo/shop.png', '0755-86001234', '广东省', '深圳市', '南山区', '科技园一路8号', ?)`).run(SHOP, at)
  // Category 7, 12 sold and 30 coins are written into the statement; the other eleven values are
  // bound by position, so each run() must keep the column order.
  const goods = db.prepare(`INSERT INTO goods (id, shop_id, category_id, post_title, post_price, post_sale, post_coin, post_content,
      stock, thumbnail, photos, video, status, create_time) VALUES (?, ?, 7, ?, ?, 12, 30, ?, ?, ?, ?, ?, ?, ?)`)
  goods.run(GOODS, SHOP, '专业拳击手套', 199, '<p>真皮</p><script>alert(1)</script>', 5, '/upload/g/1.png',
    JSON.stringify(['/upload/g/1.png', '/upload/g/2.png']), '/upload/g/1.mp4', 1, at)
  goods.run(OTHER_GOODS, SHOP, '护齿', 29, '', 100, '/upload/g/3.png', '[]', '', 1, at)
  // The 0 before the time is the status, which marks these goods as withdrawn; the two above have
  // 1.
  goods.run(WITHDRAWN, SHOP, '旧款护腿', 59, '', 100, '', '[]', '', 0, at)
  const activity = db.prepare(`INSERT INTO activities (activity_id, post_id, activity_price, team_count, start_time, end_time)
    VALUES (?, ?, ?, ?, ?, ?)`)
  // Open from a day before now to a day after, while the next one closed 60 seconds ago.
  activity.run(ACTIVITY, GOODS, 149, 3, at - 86400, at + 86400)
  activity.run(ENDED_ACTIVITY, OTHER_GOODS, 19, 2, at - 2 * 86400, at - 60)
}

export function memberIds(app: FastifyInstance) {
  const { db } = app.ctx
  // Relies on the seeded demo member; without that row, reading id throws.
  const demo = (db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number }).id
  // Inserts a row on every call rather than looking one up, so keep the returned ids instead of
  // calling again.
  const other = Number(
    db.prepare(`INSERT INTO users (user_login, mobile, invitation_code, password_hash, create_time)
      VALUES ('另一位会员', '13700000009', 'TVLX0009', ?, 0)`).run(hashPassword('x')).lastInsertRowid,
  )
  return { demo, other }
}

/** Posts form-encoded fields the way the client does. */
export function post(app: FastifyInstance, url: string, form: Record<string, string | number> = {}, token?: string) {
  return postForm(app, url, form, token)
}
