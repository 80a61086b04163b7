import { readFileSync } from 'node:fs'
import type { Domain } from '..'
import { merchantRoutes } from './routes'
import { seedMerchants } from './seed'

/** Merchant pages' records, the demo city's shops, and applications that wait for the administrator. */
export const merchants: Domain = {
  name: 'merchants',
  migrations: [readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')],
  seed: seedMerchants,
  routes: merchantRoutes,
  uploadColumns: ['shop_applications.license'],
}
