import { readFileSync } from 'node:fs'
import type { Domain } from '..'
import { backofficeRoutes } from './routes'
import { seedBackoffice } from './seed'

/** The merchant back office: server-rendered pages where merchants dispatch orders and the administrator approves shops. */
export const backoffice: Domain = {
  name: 'backoffice',
  migrations: [readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')],
  seed: seedBackoffice,
  routes: backofficeRoutes,
}
