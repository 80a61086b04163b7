import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fields } from '../../http/fields'
import { fail, ok } from '../../http/reply'
import { wholeNumber } from '../orders/lists'
import { localStore } from './store'

export function localRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const store = localStore(db)

  app.post('/api.php/portal/Msgpush/getCategory', async () => ok(store.tree()))

  // An unknown subcategory has no notices: the list shows its empty state.
  app.post('/api.php/portal/Msgpush/msglist', async (request) => {
    const id = wholeNumber(fields(request).category_id, 1)
    return ok(id === undefined ? [] : store.notices(id))
  })

  app.post('/api.php/portal/Msgpush/msgDetails', async (request) => {
    const id = wholeNumber(fields(request).id, 1)
    const found = id === undefined ? undefined : store.notice(id)
    return found ? ok(found) : fail('信息不存在或已下架')
  })
}
