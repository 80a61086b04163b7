import { readFileSync } from 'node:fs'
import type { Domain } from '..'
import { shareRoutes } from './routes'
import { seedShares } from './seed'

/** The share board: board categories, members' posts with pictures, likes and comments. */
export const shares: Domain = {
  name: 'shares',
  migrations: [readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')],
  seed: seedShares,
  routes: shareRoutes,
}
