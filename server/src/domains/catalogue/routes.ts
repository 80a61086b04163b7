import type { Category, GoodsOrder, GoodsSummary, MerchantAddress, MerchantSummary } from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fields } from '../../http/fields'
import { empty, ok } from '../../http/reply'
import { likePattern, pageTotal, paging, positive } from './query'

/** A listed goods as the query reads it: its picture in its own column, the group-buy columns null outside one. */
type GoodsRow = Omit<GoodsSummary, 'more' | 'activity_id' | 'activity_price' | 'end'> & {
  thumbnail: string
  activity_id: number | null
  activity_price: number | null
  end_time: number | null
}

// "综合" weighs sales by freshness: a month-old item counts half of a new one with the same sales.
const ORDER_BY: Record<GoodsOrder, string> = {
  0: 'g.post_sale * 1.0 / (1 + MAX(@now - g.create_time, 0) / 2592000.0) DESC, g.id',
  1: 'g.post_sale DESC, g.id',
  11: 'g.post_sale ASC, g.id',
  2: 'g.post_price DESC, g.id',
  21: 'g.post_price ASC, g.id',
}

function goodsOrder(text: string | undefined): GoodsOrder {
  const n = Number(text)
  return n in ORDER_BY ? (n as GoodsOrder) : 0
}

// Points goods are exchanged in the points store, never listed for money.
const GOODS_FROM = `FROM goods g
  LEFT JOIN activities a ON a.activity_id =
    (SELECT x.activity_id FROM activities x WHERE x.post_id = g.id ORDER BY x.end_time DESC, x.activity_id DESC LIMIT 1)
  WHERE g.status = 1 AND g.is_integral = 0
    AND (@type IS NULL OR g.type = @type)
    AND (@category IS NULL OR g.category_id = @category
         OR g.category_id IN (SELECT c.id FROM categories c WHERE c.parent_id = @category))
    AND (@shop IS NULL OR g.shop_id = @shop)
    AND (@shopCategory IS NULL OR g.shop_category_id = @shopCategory)
    AND (@keyword IS NULL OR g.post_title LIKE @keyword ESCAPE '\\')
    AND (@activity = 0 OR a.activity_id IS NOT NULL)`

interface GoodsParams {
  type: number | null
  category: number | null
  shop: number | null
  shopCategory: number | null
  keyword: string | null
  activity: 0 | 1
  now: number
}

/** A merchant as the query reads it: the summary with its address in the row's own columns. */
type MerchantRow = Omit<MerchantSummary, 'address'> & MerchantAddress

const SHOPS_FROM = `FROM merchants m
  WHERE m.status = 1
    AND (@type IS NULL OR m.type = @type)
    AND (@category IS NULL OR m.category_id = @category
         OR m.category_id IN (SELECT c.id FROM categories c WHERE c.parent_id = @category))
    AND (@keyword IS NULL OR m.name LIKE @keyword ESCAPE '\\')
    AND (@city IS NULL OR m.city_name = @city)`

function summary(row: GoodsRow, withActivity: boolean): GoodsSummary {
  const goods: GoodsSummary = {
    id: row.id,
    post_title: row.post_title,
    post_price: row.post_price,
    old_price: row.old_price,
    post_sale: row.post_sale,
    category_id: row.category_id,
    shop_id: row.shop_id,
    more: { thumbnail: row.thumbnail },
  }
  if (withActivity && row.activity_id !== null) {
    goods.activity_id = row.activity_id
    goods.activity_price = row.activity_price ?? undefined
    goods.end = row.end_time ?? undefined
  }
  return goods
}

function merchant(row: MerchantRow): MerchantSummary {
  const { province_name, city_name, district_name, area, ...rest } = row
  return { ...rest, address: { province_name, city_name, district_name, area } }
}

export function catalogueRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const goodsPages = Object.fromEntries(
    Object.entries(ORDER_BY).map(([code, orderBy]) => [
      code,
      db.prepare<[GoodsParams & { limit: number; offset: number }], GoodsRow>(
        `SELECT g.id, g.post_title, g.post_price, g.old_price, g.post_sale, g.category_id, g.shop_id, g.thumbnail,
           a.activity_id, a.activity_price, a.end_time
         ${GOODS_FROM} ORDER BY ${orderBy} LIMIT @limit OFFSET @offset`,
      ),
    ]),
  )
  const goodsCount = db.prepare<[Omit<GoodsParams, 'now'>], { n: number }>(`SELECT COUNT(*) AS n ${GOODS_FROM}`)

  const children = db.prepare<[number], { id: number; name: string; thumbnail: string }>(
    'SELECT id, name, thumbnail FROM categories WHERE parent_id = ? ORDER BY list_order, id',
  )

  const shopParams = `SELECT m.id, m.type, m.category_id, m.name, m.user_login, m.avatar, m.logo, m.tel, m.star,
      m.province_name, m.city_name, m.district_name, m.area ${SHOPS_FROM}`
  type ShopParams = { type: number | null; category: number | null; keyword: string | null; city: string | null }
  const shopsById = db.prepare<[ShopParams & { limit: number; offset: number }], MerchantRow>(
    `${shopParams} ORDER BY m.id LIMIT @limit OFFSET @offset`,
  )
  const shopsByStar = db.prepare<[ShopParams & { limit: number; offset: number }], MerchantRow>(
    `${shopParams} ORDER BY m.star DESC, m.id LIMIT @limit OFFSET @offset`,
  )
  const shopCount = db.prepare<[ShopParams], { n: number }>(`SELECT COUNT(*) AS n ${SHOPS_FROM}`)

  app.post('/api.php/portal/Lists/products', async (request) => {
    const f = fields(request)
    const params: GoodsParams = {
      type: positive(f.type) ?? null,
      category: positive(f.category_id) ?? null,
      shop: positive(f.shop_id) ?? null,
      shopCategory: positive(f.shop_category_id) ?? null,
      keyword: likePattern(f.keyword),
      activity: positive(f.activity) === 1 ? 1 : 0,
      now: Math.floor(Date.now() / 1000),
    }
    const page = paging(f.page)
    const { type, category, shop, shopCategory, keyword, activity } = params
    const count = goodsCount.get({ type, category, shop, shopCategory, keyword, activity })?.n ?? 0
    const rows = goodsPages[goodsOrder(f.order)].all({ ...params, limit: page.limit, offset: page.offset })
    if (rows.length === 0) return empty()
    return ok({ posts: rows.map((row) => summary(row, params.activity === 1)), page_total: pageTotal(count, page) })
  })

  app.post('/api.php/portal/index/category', async (request) => {
    const parent = positive(fields(request).category_id) ?? 0
    const rows = children.all(parent)
    if (rows.length === 0) return empty()
    const list: Category[] = rows.map(({ thumbnail, ...row }) => ({ ...row, more: { thumbnail } }))
    return ok(list)
  })

  app.post('/api.php/portal/Lists/shop', async (request) => {
    const f = fields(request)
    const params: ShopParams = {
      type: positive(f.type) ?? null,
      category: positive(f.category_id) ?? null,
      keyword: likePattern(f.keyword),
      city: f.address?.trim() || null,
    }
    const page = paging(f.page)
    const count = shopCount.get(params)?.n ?? 0
    const list = positive(f.order) === 1 ? shopsByStar : shopsById
    const rows = list.all({ ...params, limit: page.limit, offset: page.offset })
    if (rows.length === 0) return empty()
    return ok({ posts: rows.map(merchant), page_total: pageTotal(count, page) })
  })
}
