import { readFileSync } from 'node:fs'
import type { Domain } from '..'
import { newsRoutes } from './routes'
import { seedNews } from './seed'

/** The site's articles: news by category, agreements, the about pages and the site record. */
export const news: Domain = {
  name: 'news',
  migrations: [
    readFileSync(new URL('./schema.sql', import.meta.url), 'utf8'),
    readFileSync(new URL('./categories.sql', import.meta.url), 'utf8'),
  ],
  seed: seedNews,
  routes: newsRoutes,
  likeTargets: { 3: 'SELECT 1 FROM articles WHERE id = ?' },
  uploadColumns: ['articles.thumbnail', 'articles.post_content'],
}
