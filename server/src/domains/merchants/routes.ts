import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fields } from '../../http/fields'
import { fail, ok } from '../../http/reply'
import { locationRoute } from './location'
import { checkApplication } from './rules'
import { merchantStore } from './store'

// The alliance application posts to the same path with an empty `type`; this one takes the shop side (1) and
// delivery (2).
export function merchantRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, auth } = ctx
  const store = merchantStore(db)
  locationRoute(app, ctx)

  app.post('/api.php/wxapp/public/shop', { preHandler: auth.requireMember }, async (request) => {
    const checked = checkApplication(fields(request))
    if (!checked.ok) return fail(checked.msg)
    const stored = store.apply(request.memberId, checked.value)
    return stored.ok ? ok({ id: stored.id }, '提交成功，请等待审核') : fail(stored.msg)
  })
}
