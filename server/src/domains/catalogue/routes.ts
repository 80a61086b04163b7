import type { FastifyInstance } from 'fastify'
import { categoriesUnder, goodsList, shopList } from '@tovalin/contract'
import type { ServerContext } from '../../context'
import { nowSeconds } from '../../http/clock'
import { likePattern } from '../../http/like'
import { pageAt, pageOf, pageTotal, WHOLE_LIST, type Page } from '../../http/pager'
import { empty, ok } from '../../http/reply'
import { route } from '../../http/route'
import { catalogueStore } from './store'
import { goodsOrder } from './rules'

/**
 * Pages from 1. A narrowed list (a shop's goods, a city's merchants) with an empty or absent `page` comes whole,
 * as its screens read it; a call with no fields at all gets the first page, never the whole catalogue.
 */
function listPage(f: { page?: number }): Page {
  if (Object.keys(f).length === 0) return pageOf(1)
  return f.page === undefined ? WHOLE_LIST : pageAt(f.page)
}

export function catalogueRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const store = catalogueStore(db)

  route(app, goodsList, async (_request, f) => {
    // a list narrowed to nothing but a side or an order is the catalogue itself: a page of it, never all
    const narrowed = Boolean(f.category_id || f.shop_id || f.shop_category_id || f.keyword)
    const page = narrowed ? listPage(f) : pageAt(f.page)
    const filter = {
      type: f.type || null,
      category: f.category_id || null,
      shop: f.shop_id ?? null,
      shopCategory: f.shop_category_id || null,
      keyword: likePattern(f.keyword),
      activity: f.activity === 1 ? (1 as const) : (0 as const),
    }
    const { posts, count } = store.goods(filter, goodsOrder(f.order), page, nowSeconds())
    if (posts.length === 0) return empty()
    return ok({ posts, page_total: pageTotal(count, page) })
  })

  route(app, categoriesUnder, async (_request, f) => {
    const list = store.categories(f.category_id)
    return list.length ? ok(list) : empty()
  })

  route(app, shopList, async (_request, f) => {
    const page = listPage(f)
    const filter = {
      type: f.type || null,
      category: f.category_id || null,
      keyword: likePattern(f.keyword),
      city: f.address?.trim() || null,
    }
    const { posts, count } = store.shops(filter, f.order === 1, page)
    if (posts.length === 0) return empty()
    return ok({ posts, page_total: pageTotal(count, page) })
  })
}
