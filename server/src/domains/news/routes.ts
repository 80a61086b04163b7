/*
 * Serves a single article by id over a POST call, with one failure message whether the id or the
 * article is missing.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { idOf } from '../../http/fields'
import { fail, ok } from '../../http/reply'
import { route } from '../../http/route'
import { newsStore } from './store'

export function newsRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const store = newsStore(db)

  route(app, 'POST', '/api.php/portal/Articles/Articles', {}, async (_request, f) => {
    const id = idOf(f.id)
    // Without an id the store is not asked at all.
    const article = id === undefined ? undefined : store.article(id)
    return article ? ok(article, '获取成功') : fail('文章不存在')
  })
}
