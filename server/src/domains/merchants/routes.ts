import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fields } from '../../http/fields'
import { fail, ok } from '../../http/reply'
import { wholeNumber } from '../orders/lists'
import { checkApplication } from './rules'
import { merchantStore } from './store'

export function merchantRoutes(app: FastifyInstance, { db, auth }: ServerContext): void {
  const store = merchantStore(db)

  // The shop record many screens read, with the caller's favourite mark when a member asks.
  app.post('/api.php/portal/articles/shop', async (request) => {
    const id = wholeNumber(fields(request).id, 1)
    const record = id === undefined ? undefined : store.record(id, auth.memberOf(request))
    return record ? ok(record) : fail('店铺不存在')
  })

  app.post('/api.php/wxapp/public/shop', { preHandler: auth.requireMember }, async (request) => {
    const checked = checkApplication(fields(request))
    if (!checked.ok) return fail(checked.msg)
    const stored = store.apply(request.memberId, checked.value)
    return stored.ok ? ok({ id: stored.id }, '提交成功，请等待审核') : fail(stored.msg)
  })
}
