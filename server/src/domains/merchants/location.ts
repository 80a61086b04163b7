import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { ok } from '../../http/reply'
import { route } from '../../http/route'
import { DEMO_CITY } from '../../seed/demo'
import type { merchantStore } from './store'

/**
 * Where the caller is: the city of a signed-in member's default address, else the demo city. The delivery side
 * answers the same call with the same record; once both sides are together, one of them answers it.
 */
export function locationRoute(app: FastifyInstance, { auth }: ServerContext, store: ReturnType<typeof merchantStore>): void {
  route(app, 'POST', '/api.php/wxapp/User/location', {}, async (request) => {
    const memberId = auth.memberOf(request)
    return ok((memberId !== null && store.defaultPlace(memberId)) || { province: '', city: DEMO_CITY, district: '' })
  })
}
