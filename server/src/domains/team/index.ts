import { readFileSync } from 'node:fs'
import type { Domain } from '..'
import { teamRoutes } from './routes'
import { seedTeam } from './seed'

/** The member's two-level sales team, the commission it earns and its withdrawal. */
export const team: Domain = {
  name: 'team',
  migrations: [readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')],
  seed: seedTeam,
  routes: teamRoutes,
}
