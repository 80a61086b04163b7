/*
 * Fills a new database with the bank list and, when the demo member exists, with sample addresses
 * and one payout card. Banks go in first because the card looks its bank up by name.
 */
import type { ServerContext } from '../../context'
import type { Db } from '../../db/open'
import { demoMemberId } from '../../seed/demo'
import { nowSeconds } from '../../http/clock'

export const BANKS = [
  '中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '交通银行', '招商银行',
  '中国邮政储蓄银行', '兴业银行', '浦发银行', '中信银行', '中国民生银行', '平安银行',
]

// Names of places as the region picker lists them, so editing a seeded address shows a known place.
const demoAddresses = [
  { full_name: '林晓峰', tel: '13912345678', province: '广东省', city: '深圳市', district: '南山区', area: '科技园南区高新南七道18号3栋1201', is_default: 1 },
  { full_name: '周敏', tel: '13687654321', province: '浙江省', city: '杭州市', district: '西湖区', area: '文三路90号东部软件园2号楼5层', is_default: 0 },
  { full_name: '林晓峰', tel: '13912345678', province: '安徽省', city: '合肥市', district: '蜀山区', area: '长江西路669号华润悦府8栋', is_default: 0 },
]

export function seedAddresses(db: Db, _ctx: ServerContext): void {
  const insertBank = db.prepare('INSERT INTO banks (bank, sort_order) VALUES (?, ?)')
  // The array order becomes the display order, with sort_order counting from 1.
  BANKS.forEach((bank, index) => insertBank.run(bank, index + 1))

  const memberId = demoMemberId(db)
  // The banks above are stored even without a demo member; only the samples are skipped.
  if (!memberId) return
  const now = nowSeconds()
  const insertAddress = db.prepare(`INSERT INTO addresses
    (user_id, full_name, tel, province, city, district, area, is_default, create_time)
    VALUES (@user_id, @full_name, @tel, @province, @city, @district, @area, @is_default, @create_time)`)
  // The addresses are dated 60, 50 and 40 days back (86400 seconds to a day), so their creation
  // times rise with their ids.
  demoAddresses.forEach((address, index) =>
    insertAddress.run({ ...address, user_id: memberId, create_time: now - (60 - index * 10) * 86400 }),
  )
  // The bank name must match an entry of BANKS exactly, or the subquery gives NULL for bank_id.
  db.prepare(`INSERT INTO bank_cards (user_id, bank_id, full_name, account, create_time)
    VALUES (?, (SELECT id FROM banks WHERE bank = '招商银行'), '林晓峰', '6225880123456789', ?)`).run(memberId, now - 20 * 86400)
}
