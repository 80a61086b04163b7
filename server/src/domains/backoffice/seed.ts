import { hashPassword } from '../../auth'
import type { ServerContext } from '../../context'
import type { Db } from '../../db/open'
import { ADMIN_ACCOUNT } from '../../seed/demo'

/** The administrator who approves applications; the password is the setting's. */
export function seedBackoffice(db: Db, ctx: ServerContext): void {
  db.prepare('INSERT INTO backoffice_admins (account, password_hash, create_time) VALUES (?, ?, ?)')
    .run(ADMIN_ACCOUNT, hashPassword(ctx.settings.adminPassword), Math.floor(Date.now() / 1000))
}
