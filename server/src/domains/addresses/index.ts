import { readFileSync } from 'node:fs'
import type { Domain } from '..'
import { addressRoutes } from './routes'
import { seedAddresses } from './seed'

/** The member's delivery addresses and the bank cards bound for payouts, with the bank list. */
export const addresses: Domain = {
  name: 'addresses',
  migrations: [readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')],
  seed: seedAddresses,
  routes: addressRoutes,
}
