import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fail, ok } from '../../http/reply'
import { route } from '../../http/route'
import { memberInfo } from '@tovalin/contract'
import { userStore } from './store'

export function userRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const store = userStore(db)

  route(app, memberInfo, async (request) => {
    const info = store.info(request.memberId)
    return info ? ok(info, '获取成功') : fail('会员不存在')
  }, { methods: ['POST'] })
}
