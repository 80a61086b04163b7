import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fail, ok } from '../../http/reply'
import { legacyRoute } from '../../http/route'
import { userStore } from './store'

export function userRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const store = userStore(db)

  legacyRoute(app, ['GET', 'POST'], '/api.php/wxapp/User/getUserInfo', { member: true }, async (request) => {
    const info = store.info(request.memberId)
    return info ? ok(info, '获取成功') : fail('会员不存在')
  })
}
