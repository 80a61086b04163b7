import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { nowSeconds } from '../../http/clock'
import { idOf } from '../../http/fields'
import { pageNumber } from '../../http/pager'
import { empty, fail, ok } from '../../http/reply'
import { legacyRoute } from '../../http/route'
import { teamStore } from './store'

export function teamRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const store = teamStore(db)

  legacyRoute(app, 'POST', '/api.php/user/profile/team', { member: true }, async (request, f) => {
    const level = Number(f.type)
    if (level !== 1 && level !== 2) return fail('团队级别不正确')
    const page = store.team(request.memberId, level, pageNumber(f.page) ?? 1)
    return page.page_total ? ok(page, '获取成功') : empty('暂无记录')
  })

  legacyRoute(app, 'POST', '/api.php/user/profile/distribution', { member: true }, async (request) =>
    ok({ posts: store.profits(request.memberId) }, '获取成功'),
  )

  legacyRoute(app, 'GET', '/api.php/user/profile/withdraw', { member: true }, async (request) =>
    ok({ posts: store.withdrawals(request.memberId) }, '获取成功'),
  )

  legacyRoute(app, 'POST', '/api.php/wxapp/user/withdraw', { member: true }, async (request, f) => {
    const outcome = store.withdraw({
      memberId: request.memberId,
      money: f.money,
      type: Number(f.type),
      bankCardId: idOf(f.bank_id) ?? null,
      now: nowSeconds(),
    })
    return outcome.ok ? ok({ id: outcome.value }, '提现申请已提交') : fail(outcome.msg)
  })
}
