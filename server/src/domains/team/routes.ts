import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fields } from '../../http/fields'
import { empty, fail, ok } from '../../http/reply'
import { idOf, now } from '../goods/ids'
import { teamStore } from './store'

export function teamRoutes(app: FastifyInstance, { db, auth }: ServerContext): void {
  const member = { preHandler: auth.requireMember }
  const store = teamStore(db)

  app.post('/api.php/user/profile/team', member, async (request) => {
    const input = fields(request)
    const level = Number(input.type)
    if (level !== 1 && level !== 2) return fail('团队级别不正确')
    const page = store.team(request.memberId, level, idOf(input.page) ?? 1)
    return page.page_total ? ok(page, '获取成功') : empty('暂无记录')
  })

  app.post('/api.php/user/profile/distribution', member, async (request) => ok({ posts: store.profits(request.memberId) }, '获取成功'))

  app.get('/api.php/user/profile/withdraw', member, async (request) => ok({ posts: store.withdrawals(request.memberId) }, '获取成功'))

  app.post('/api.php/wxapp/user/withdraw', member, async (request) => {
    const input = fields(request)
    const outcome = store.withdraw({
      memberId: request.memberId,
      money: input.money,
      type: Number(input.type),
      bankCardId: idOf(input.bank_id),
      now: now(),
    })
    return outcome.ok ? ok({ id: outcome.value }, '提现申请已提交') : fail(outcome.msg)
  })
}
