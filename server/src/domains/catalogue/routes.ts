import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { nowSeconds } from '../../http/clock'
import { idOf, type FieldTexts } from '../../http/fields'
import { likePattern } from '../../http/like'
import { pageNumber, pageOf, pageTotal, WHOLE_LIST, type Page } from '../../http/pager'
import { empty, ok } from '../../http/reply'
import { legacyRoute } from '../../http/route'
import { catalogueStore } from './store'
import { goodsOrder } from './rules'

/**
 * Pages from 1. A narrowed list (a shop's goods, a city's merchants) with an empty or absent `page` comes whole,
 * as its screens read it; a call with no fields at all gets the first page, never the whole catalogue.
 */
function listPage(f: FieldTexts): Page {
  if (Object.keys(f).length === 0) return pageOf(1)
  return f.page === undefined || f.page.trim() === '' ? WHOLE_LIST : pageOf(pageNumber(f.page) ?? 1)
}

export function catalogueRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const store = catalogueStore(db)

  legacyRoute(app, 'POST', '/api.php/portal/Lists/products', {}, async (_request, f) => {
    const page = listPage(f)
    const filter = {
      type: idOf(f.type) ?? null,
      category: idOf(f.category_id) ?? null,
      shop: idOf(f.shop_id) ?? null,
      shopCategory: idOf(f.shop_category_id) ?? null,
      keyword: likePattern(f.keyword),
      activity: idOf(f.activity) === 1 ? (1 as const) : (0 as const),
    }
    const { posts, count } = store.goods(filter, goodsOrder(f.order), page, nowSeconds())
    if (posts.length === 0) return empty()
    return ok({ posts, page_total: pageTotal(count, page) })
  })

  legacyRoute(app, 'POST', '/api.php/portal/index/category', {}, async (_request, f) => {
    const list = store.categories(idOf(f.category_id) ?? 0)
    return list.length ? ok(list) : empty()
  })

  legacyRoute(app, 'POST', '/api.php/portal/Lists/shop', {}, async (_request, f) => {
    const page = listPage(f)
    const filter = {
      type: idOf(f.type) ?? null,
      category: idOf(f.category_id) ?? null,
      keyword: likePattern(f.keyword),
      city: f.address?.trim() || null,
    }
    const { posts, count } = store.shops(filter, idOf(f.order) === 1, page)
    if (posts.length === 0) return empty()
    return ok({ posts, page_total: pageTotal(count, page) })
  })
}
