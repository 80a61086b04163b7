import type { CallerLocation } from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { ok } from '../../http/reply'
import { route } from '../../http/route'
import { DEMO_CITY } from '../../seed/demo'

/**
 * Where the caller is: the city of a signed-in member's default address, else the demo city. The delivery side
 * answers the same call with the same record; once both sides are together, one of them answers it.
 */
export function locationRoute(app: FastifyInstance, { db, auth }: ServerContext): void {
  const defaultPlace = db.prepare<[number], CallerLocation>(
    'SELECT province, city, district FROM addresses WHERE user_id = ? AND is_default = 1 AND deleted = 0 ORDER BY address_id LIMIT 1',
  )
  route(app, 'POST', '/api.php/wxapp/User/location', {}, async (request) => {
    const memberId = auth.memberOf(request)
    return ok((memberId !== null && defaultPlace.get(memberId)) || { province: '', city: DEMO_CITY, district: '' })
  })
}
