import { readFileSync } from 'node:fs'
import type { Domain } from '..'
import { localRoutes } from './routes'
import { seedLocal } from './seed'

/** Local services: categories with subcategories and the notices of local providers. */
export const local: Domain = {
  name: 'local',
  migrations: [readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')],
  seed: seedLocal,
  routes: localRoutes,
  uploadColumns: ['local_categories.thumbnail', 'local_notices.photo_url'],
}
