import type { Db } from '../../db/open'
import { DEMO_MOBILE } from '../../seed/demo'

// The demo member's payout account, so the payment settings have something to show.
export function seedAccount(db: Db): void {
  db.prepare("UPDATE users SET wechat = 'tovalin_demo' WHERE mobile = ?").run(DEMO_MOBILE)
}
