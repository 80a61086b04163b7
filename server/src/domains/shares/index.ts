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
  // the board's posts are liked under the articles' kind; their ids start far above any article's
  likeTargets: { 3: 'SELECT 1 FROM share_posts WHERE id = ?' },
  uploadColumns: ['share_posts.photos'],
}
