import { readFileSync } from 'node:fs'
import type { Domain } from '..'
import { videoRoutes } from './routes'
import { seedVideos } from './seed'

/** Short videos: categories, the feed and lists, members' publishing and deleting; comments and praise through `comments`. */
export const videos: Domain = {
  name: 'videos',
  migrations: [readFileSync(new URL('./schema.sql', import.meta.url), 'utf8')],
  seed: seedVideos,
  routes: videoRoutes,
  likeTargets: { 4: 'SELECT 1 FROM videos WHERE id = ?' },
  uploadColumns: ['videos.thumbnail', 'videos.video'],
}
