import { readFileSync } from 'node:fs'
import type { Domain } from '..'
import { accountRoutes } from './routes'
import { seedAccount } from './seed'

/** Sign-in, registration, password recovery by SMS code, profile editing and the mine tab's order counts. */
export const account: Domain = {
  name: 'account',
  migrations: [readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')],
  seed: seedAccount,
  routes: accountRoutes,
}
