import { article, articleCategories, articleList, newsArticles, siteConfig, type SiteRecord } from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { readConfig } from '../../db/config'
import { likePattern } from '../../http/like'
import { pageAt, pageTotal } from '../../http/pager'
import { empty, fail, ok } from '../../http/reply'
import { route } from '../../http/route'
import { provideCommentTarget } from '../comments/targets'
import { newsStore } from './store'

export const NO_ARTICLE = '文章不存在'
export const SITE_CONFIG = 'site'

export function newsRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const store = newsStore(db)
  provideCommentTarget(db, 1, store.target())

  route(app, article, async (_request, f) => {
    const found = store.article(f.id)
    return found ? ok(found, '获取成功') : fail(NO_ARTICLE)
  }, { invalid: NO_ARTICLE })

  route(app, articleCategories, async () => ok(store.categories(), '获取成功'))

  // The news lists and the search: one page of the chosen category (or of all news), newest first. Lists are
  // long, so a request without a page gets the first one, never all of them.
  route(app, newsArticles, async (_request, f) => {
    const page = pageAt(f.page)
    const { rows, count } = store.page({ category: f.category_id ?? null, keyword: likePattern(f.keyword) }, page)
    return ok({ posts: rows, page_total: pageTotal(count, page) }, '获取成功')
  })

  // The about screen's pages of the site.
  route(app, articleList, async (_request, f) => {
    const page = pageAt(f.page)
    const { rows, count } = store.page({ category: 0, keyword: null }, page)
    return rows.length ? ok({ posts: rows, page_total: pageTotal(count, page) }, '获取成功') : empty()
  })

  // The about screen posts for the site record, the download page gets it.
  route(app, siteConfig, async () => {
    const site = readConfig<SiteRecord>(db, SITE_CONFIG)
    return site ? ok(site, '获取成功') : fail('站点信息未设置')
  }, { methods: ['GET'] })
}
