import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { applyForShop } from '@tovalin/contract'
import { nowSeconds } from '../../http/clock'
import { fail, ok } from '../../http/reply'
import { route } from '../../http/route'
import { checkApplication as checkGymApplication } from '../alliance/rules'
import { gymApplications } from './gymApplications'
import { checkApplication } from './rules'
import { merchantStore } from './store'

const FILED = '提交成功，请等待审核'

export function merchantRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = merchantStore(ctx.db)

  const gyms = gymApplications(ctx.db)

  // One path takes every application: the shop side (1), delivery (2), and with an empty `type` a gym's for the alliance.
  route(app, applyForShop, async (request, f) => {
    if (f.type === undefined) {
      const form = checkGymApplication(f)
      if (!form.ok) return fail(form.msg)
      const filed = gyms.apply(request.memberId, form.value, nowSeconds())
      return filed.ok ? ok({ id: filed.value }, FILED) : fail(filed.msg)
    }
    const checked = checkApplication(f)
    if (!checked.ok) return fail(checked.msg)
    const stored = store.apply(request.memberId, checked.value)
    return stored.ok ? ok({ id: stored.id }, FILED) : fail(stored.msg)
  })

  if (ctx.settings.testRoutes) {
    // end-to-end runs only (TOVALIN_TEST_HOOKS=1): the gyms' applications waiting for approval, as stored
    app.get('/__test/alliance/applications', async () => gyms.pending())
  }
}
