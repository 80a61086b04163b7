/*
 * Serves the category tree, one subcategory's notices and a single notice from a store built once
 * at registration. A notice that isn't found is a failure with a message, while a list asked for
 * without a category succeeds with an empty array.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fail, ok } from '../../http/reply'
import { route } from '../../http/route'
import { localCategories, localNotice, localNotices } from '@tovalin/contract'
import { localStore } from './store'

const NO_NOTICE = '信息不存在或已下架'

export function localRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const store = localStore(db)

  route(app, localCategories, async () => ok(store.tree()))

  // An unknown subcategory has no notices: the list shows its empty state.
  route(app, localNotices, async (_request, f) => ok(f.category_id === undefined ? [] : store.notices(f.category_id)))

  route(app, localNotice, async (_request, f) => {
    const found = store.notice(f.id)
    return found ? ok(found) : fail(NO_NOTICE)
  }, { invalid: NO_NOTICE })
}
