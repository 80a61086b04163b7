import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fail, ok } from '../../http/reply'
import { route } from '../../http/route'
import { locationRoute } from './location'
import { checkApplication } from './rules'
import { merchantStore } from './store'

export function merchantRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = merchantStore(ctx.db)
  locationRoute(app, ctx, store)

  // The alliance application posts to the same path with an empty `type`; this one takes the shop side (1) and
  // delivery (2).
  route(app, 'POST', '/api.php/wxapp/public/shop', { member: true }, async (request, f) => {
    const checked = checkApplication(f)
    if (!checked.ok) return fail(checked.msg)
    const stored = store.apply(request.memberId, checked.value)
    return stored.ok ? ok({ id: stored.id }, '提交成功，请等待审核') : fail(stored.msg)
  })
}
