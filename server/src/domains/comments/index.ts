import { readFileSync } from 'node:fs'
import type { Domain } from '..'
import { commentRoutes } from './routes'

/**
 * Comments on articles and videos, and the related objects shown under a detail. The domain owning a kind
 * of object tells these calls whether one exists and which are related, through `provideCommentTarget`.
 */
export const comments: Domain = {
  name: 'comments',
  migrations: [readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')],
  // each owning domain seeds the comments on its own objects, after this table exists
  seed() {},
  routes: commentRoutes,
}
