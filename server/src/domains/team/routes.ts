/*
 * Registers the endpoints for a member's team, commission log, withdrawal log and withdrawals.
 * Each passes request.memberId to one team store, so a caller reaches only their own records. The
 * store makes the decisions, and the handlers turn its results into replies.
 */
import type { FastifyInstance } from 'fastify'
import { profitLog, teamMembers, withdraw, withdrawalLog } from '@tovalin/contract'
import type { ServerContext } from '../../context'
import { nowSeconds } from '../../http/clock'
import { empty, fail, ok } from '../../http/reply'
import { route } from '../../http/route'
import { teamStore } from './store'

export function teamRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const store = teamStore(db)

  route(app, teamMembers, async (request, f) => {
    const page = store.team(request.memberId, f.type, f.page)
    // Judged by the page total, not the rows, so a page past the end is not reported as having no
    // records.
    return page.page_total ? ok(page, '获取成功') : empty('暂无记录')
  }, { invalid: '团队级别不正确' })

  route(app, profitLog, async (request) => ok({ posts: store.profits(request.memberId) }, '获取成功'))

  route(app, withdrawalLog, async (request) => ok({ posts: store.withdrawals(request.memberId) }, '获取成功'))

  route(app, withdraw, async (request, f) => {
    // A missing type becomes 0, which the withdrawal rules refuse once the amount has passed.
    const outcome = store.withdraw({
      memberId: request.memberId,
      money: f.money,
      type: f.type ?? 0,
      bankCardId: f.bank_id ?? null,
      now: nowSeconds(),
    })
    return outcome.ok ? ok({ id: outcome.value }, '提现申请已提交') : fail(outcome.msg)
  }, { invalid: '请选择提现账号' })
}
