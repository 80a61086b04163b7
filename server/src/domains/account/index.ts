import type { Domain } from '..'
import { accountRoutes } from './routes'
import { seedAccount } from './seed'

/** Sign-in, registration, password recovery by SMS code, profile editing and the mine tab's order counts. */
export const account: Domain = {
  name: 'account',
  migrations: [
    `CREATE TABLE sms_codes (
      mobile     TEXT    PRIMARY KEY,
      code       TEXT    NOT NULL,
      expires_at INTEGER NOT NULL,
      tries_left INTEGER NOT NULL,
      sent_at    INTEGER NOT NULL
    );`,
  ],
  seed: seedAccount,
  routes: accountRoutes,
}
