import { readFileSync } from 'node:fs'
import type { Domain } from '..'
import { catalogueRoutes } from './routes'
import { seedCatalogue } from './seed'

/** Categories, merchants and goods of the shop side, with the lists that find them. */
export const catalogue: Domain = {
  name: 'catalogue',
  migrations: [readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')],
  seed: seedCatalogue,
  routes: catalogueRoutes,
  // only an open shop or gym may be marked, never one awaiting approval
  likeTargets: { 2: 'SELECT 1 FROM merchants WHERE id = ? AND status = 1' },
  uploadColumns: ['merchants.avatar', 'merchants.logo', 'merchants.thumbnail', 'merchants.photos', 'merchants.content', 'goods.thumbnail', 'goods.photos', 'goods.video', 'goods.post_content'],
}
