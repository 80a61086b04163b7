import { readFileSync } from 'node:fs'
import type { Domain } from '..'
import { walletRoutes } from './routes'
import { seedWallet } from './seed'

/** The member's coins and their ledger, coupons, favourites, messages and the invitation poster. */
export const wallet: Domain = {
  name: 'wallet',
  migrations: [readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')],
  seed: seedWallet,
  routes: walletRoutes,
}
