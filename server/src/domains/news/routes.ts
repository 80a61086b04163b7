import type { SiteRecord } from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { readConfig } from '../../db/config'
import { idOf } from '../../http/fields'
import { likePattern } from '../../http/like'
import { pageNumber, pageOf, pageTotal } from '../../http/pager'
import { empty, fail, ok } from '../../http/reply'
import { legacyRoute } from '../../http/route'
import { newsStore } from './store'

export const NO_ARTICLE = '文章不存在'
export const SITE_CONFIG = 'site'

export function newsRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const store = newsStore(db)

  legacyRoute(app, 'POST', '/api.php/portal/Articles/Articles', {}, async (_request, f) => {
    const id = idOf(f.id)
    const article = id === undefined ? undefined : store.article(id)
    return article ? ok(article, '获取成功') : fail(NO_ARTICLE)
  })

  legacyRoute(app, 'POST', '/api.php/portal/category/article_cate', {}, async () => ok(store.categories(), '获取成功'))

  // The news lists and the search: one page of the chosen category (or of all news), newest first. Lists are
  // long, so a request without a page gets the first one, never all of them.
  legacyRoute(app, 'POST', '/api.php/portal/public/articlelist', {}, async (_request, f) => {
    const page = pageOf(pageNumber(f.page) ?? 1)
    const { rows, count } = store.page({ category: idOf(f.category_id) ?? null, keyword: likePattern(f.keyword) }, page)
    return ok({ posts: rows, page_total: pageTotal(count, page) }, '获取成功')
  })

  // The about screen's pages of the site.
  legacyRoute(app, 'GET', '/api.php/portal/lists/articles', {}, async (_request, f) => {
    const page = pageOf(pageNumber(f.page) ?? 1)
    const { rows, count } = store.page({ category: 0, keyword: null }, page)
    return rows.length ? ok({ posts: rows, page_total: pageTotal(count, page) }, '获取成功') : empty()
  })

  // The about screen posts for the site record, the download page gets it.
  legacyRoute(app, ['GET', 'POST'], '/api.php/portal/index/config', {}, async () => {
    const site = readConfig<SiteRecord>(db, SITE_CONFIG)
    return site ? ok(site, '获取成功') : fail('站点信息未设置')
  })
}
