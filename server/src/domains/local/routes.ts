import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { idOf } from '../../http/fields'
import { fail, ok } from '../../http/reply'
import { legacyRoute } from '../../http/route'
import { localStore } from './store'

export function localRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const store = localStore(db)

  legacyRoute(app, 'POST', '/api.php/portal/Msgpush/getCategory', {}, async () => ok(store.tree()))

  // An unknown subcategory has no notices: the list shows its empty state.
  legacyRoute(app, 'POST', '/api.php/portal/Msgpush/msglist', {}, async (_request, f) => {
    const id = idOf(f.category_id)
    return ok(id === undefined ? [] : store.notices(id))
  })

  legacyRoute(app, 'POST', '/api.php/portal/Msgpush/msgDetails', {}, async (_request, f) => {
    const id = idOf(f.id)
    const found = id === undefined ? undefined : store.notice(id)
    return found ? ok(found) : fail('信息不存在或已下架')
  })
}
