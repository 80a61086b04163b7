import type { UserInfo, MemberRanks, WithdrawRules } from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { readConfig } from '../../db/config'
import { yuanOf } from '../../http/money'
import { fail, ok } from '../../http/reply'

type MemberRow = Omit<UserInfo, 'cmf_member' | 'cmf_withdraw' | 'score'> & { commission: number }

export function userRoutes(app: FastifyInstance, { db, auth }: ServerContext): void {
  const member = db.prepare<[number], MemberRow>(`SELECT id, user_login, avatar, mobile, user_email, sex, wechat, alipay,
      coin, commission, invitation_code,
      (SELECT COUNT(*) FROM users c WHERE c.parent_id = u.id) AS first_child,
      (SELECT COUNT(*) FROM users g JOIN users c ON g.parent_id = c.id WHERE c.parent_id = u.id) AS two_child
    FROM users u WHERE id = ?`)

  app.route({
    method: ['GET', 'POST'],
    url: '/api.php/wxapp/User/getUserInfo',
    preHandler: auth.requireMember,
    handler: async (request) => {
      const row = member.get(request.memberId)
      if (!row) return fail('会员不存在')
      const { commission, ...rest } = row
      const info: UserInfo = {
        ...rest,
        score: yuanOf(commission),
        cmf_member: readConfig<MemberRanks>(db, 'cmf_member')!,
        cmf_withdraw: readConfig<WithdrawRules>(db, 'cmf_withdraw')!,
      }
      return ok(info, '获取成功')
    },
  })
}
