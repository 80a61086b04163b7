import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fail, ok } from '../../http/reply'
import { legacyRoute } from '../../http/route'
import { allianceApplication } from '../alliance/routes'
import { checkApplication } from './rules'
import { merchantStore } from './store'

export function merchantRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = merchantStore(ctx.db)

  // One path takes every application: the shop side (1), delivery (2), and with an empty `type` the alliance's.
  const applyToAlliance = allianceApplication(ctx.db)
  legacyRoute(app, 'POST', '/api.php/wxapp/public/shop', { member: true }, async (request, f) => {
    if (f.type === '' || f.type === undefined) return applyToAlliance(request.memberId, f)
    const checked = checkApplication(f)
    if (!checked.ok) return fail(checked.msg)
    const stored = store.apply(request.memberId, checked.value)
    return stored.ok ? ok({ id: stored.id }, '提交成功，请等待审核') : fail(stored.msg)
  })
}
