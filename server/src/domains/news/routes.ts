import type { SiteRecord } from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { readConfig } from '../../db/config'
import { fields } from '../../http/fields'
import { empty, fail, ok } from '../../http/reply'
import { provideCommentTarget } from '../comments/targets'
import { articleId, articlePage, keywordPattern, pageTotal } from './rules'
import { articleStore } from './store'

export const NO_ARTICLE = '文章不存在'
export const SITE_CONFIG = 'site'

export function newsRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const store = articleStore(db)
  // the comment, praise and detail calls ask the news for its articles
  provideCommentTarget(db, 1, { likeType: 3, exists: store.exists, detail: store.read, related: store.related })

  app.post('/api.php/portal/Articles/Articles', async (request) => {
    const id = articleId(fields(request).id)
    const article = id === undefined ? undefined : store.plain(id)
    return article ? ok(article, '获取成功') : fail(NO_ARTICLE)
  })

  app.post('/api.php/portal/category/article_cate', async () => ok(store.categories(), '获取成功'))

  // The news lists and the search: one page of the chosen category (or of all news), newest first.
  app.post('/api.php/portal/public/articlelist', async (request) => {
    const f = fields(request)
    const category = articleId(f.category_id) ?? null
    const { rows, count } = store.page({ category, keyword: keywordPattern(f.keyword) }, articlePage(f.page))
    return ok({ posts: rows, page_total: pageTotal(count) }, '获取成功')
  })

  // The about screen's pages of the site.
  app.get('/api.php/portal/lists/articles', async (request) => {
    const { rows, count } = store.page({ category: 0, keyword: null }, articlePage(fields(request).page))
    if (rows.length === 0) return empty()
    return ok({ posts: rows, page_total: pageTotal(count) }, '获取成功')
  })

  // The about screen posts for the site record, the download page gets it.
  app.route({
    method: ['GET', 'POST'],
    url: '/api.php/portal/index/config',
    handler: async () => {
      const site = readConfig<SiteRecord>(db, SITE_CONFIG)
      return site ? ok(site, '获取成功') : fail('站点信息未设置')
    },
  })
}
