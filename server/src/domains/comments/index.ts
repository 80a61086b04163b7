import { readFileSync } from 'node:fs'
import type { Domain } from '..'
import { commentRoutes } from './routes'

/**
 * What members leave on articles and videos: comments, praise, and the detail with their marks and counts,
 * plus the related objects shown under a detail. The domain owning a kind of object answers whether one
 * exists, its detail and its related ones, through `provideCommentTarget`.
 */
export const comments: Domain = {
  name: 'comments',
  migrations: [readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')],
  // each owning domain seeds the comments on its own objects, after this table exists
  seed() {},
  routes: commentRoutes,
}
