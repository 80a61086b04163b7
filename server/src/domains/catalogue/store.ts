import type { Category, GoodsOrder, GoodsSummary, MerchantAddress, MerchantSummary } from '@tovalin/contract'
import type { Db } from '../../db/open'
import type { Page } from '../../http/pager'
import { ORDER_BY } from './rules'

/** A listed goods as the query reads it: its picture in its own column, the group-buy columns null outside one. */
type GoodsRow = Omit<GoodsSummary, 'more' | 'activity_id' | 'activity_price' | 'end'> & {
  thumbnail: string
  activity_id: number | null
  activity_price: number | null
  end_time: number | null
}

// Points goods are exchanged in the points store, never listed for money. The filter reads goods alone; an
// activity is looked up for the goods of the page only (and for the filter when only group buys are asked).
const GOODS_WHERE = `WHERE g.status = 1 AND g.is_integral = 0
    AND (@type IS NULL OR g.type = @type)
    AND (@category IS NULL OR g.category_id = @category
         OR g.category_id IN (SELECT c.id FROM categories c WHERE c.parent_id = @category))
    AND (@shop IS NULL OR g.shop_id = @shop)
    AND (@shopCategory IS NULL OR g.shop_category_id = @shopCategory)
    AND (@keyword IS NULL OR g.post_title LIKE @keyword ESCAPE '\\')
    AND (@activity = 0 OR EXISTS (SELECT 1 FROM activities x WHERE x.post_id = g.id))`

const LATEST_ACTIVITY = `LEFT JOIN activities a ON a.activity_id =
    (SELECT x.activity_id FROM activities x WHERE x.post_id = g.id ORDER BY x.end_time DESC, x.activity_id DESC LIMIT 1)`

/** What a goods list is narrowed to; null is "any". `keyword` is a LIKE pattern. */
export interface GoodsFilter {
  type: number | null
  category: number | null
  shop: number | null
  /** a delivery shop's menu category */
  shopCategory: number | null
  keyword: string | null
  activity: 0 | 1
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

/** What a merchant list is narrowed to; null is "any". `keyword` is a LIKE pattern. */
export interface ShopFilter {
  type: number | null
  category: number | null
  keyword: string | null
  city: string | null
}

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

export function catalogueStore(db: Db) {
  const goodsPages = Object.fromEntries(
    Object.entries(ORDER_BY).map(([code, orderBy]) => [
      code,
      db.prepare<[GoodsFilter & Page & { now: number }], GoodsRow>(
        `SELECT g.id, g.post_title, g.post_price, g.old_price, g.post_sale, g.category_id, g.shop_id, g.thumbnail,
           a.activity_id, a.activity_price, a.end_time
         FROM (SELECT g.* FROM goods g ${GOODS_WHERE} ORDER BY ${orderBy} LIMIT @limit OFFSET @offset) g
         ${LATEST_ACTIVITY} ORDER BY ${orderBy}`,
      ),
    ]),
  )
  const goodsCount = db.prepare<[GoodsFilter], { n: number }>(`SELECT COUNT(*) AS n FROM goods g ${GOODS_WHERE}`)

  const children = db.prepare<[number], { id: number; name: string; thumbnail: string }>(
    'SELECT id, name, thumbnail FROM categories WHERE parent_id = ? ORDER BY list_order, id',
  )
  const categoryName = db.prepare<[number], { name: string }>('SELECT name FROM categories WHERE id = ?')

  const shopColumns = `SELECT m.id, m.type, m.category_id, m.name, m.user_login, m.avatar, m.logo, m.tel, m.star,
      m.province_name, m.city_name, m.district_name, m.area ${SHOPS_FROM}`
  const shopsById = db.prepare<[ShopFilter & Page], MerchantRow>(`${shopColumns} ORDER BY m.id LIMIT @limit OFFSET @offset`)
  const shopsByStar = db.prepare<[ShopFilter & Page], MerchantRow>(
    `${shopColumns} ORDER BY m.star DESC, m.id LIMIT @limit OFFSET @offset`,
  )
  const shopCount = db.prepare<[ShopFilter], { n: number }>(`SELECT COUNT(*) AS n ${SHOPS_FROM}`)

  return {
    /** One page of goods in the asked order, with the count of all that match; `now` weighs "综合". */
    goods(filter: GoodsFilter, order: GoodsOrder, page: Page, now: number): { posts: GoodsSummary[]; count: number } {
      const count = goodsCount.get(filter)?.n ?? 0
      const rows = goodsPages[order].all({ ...filter, ...page, now })
      return { posts: rows.map((row) => summary(row, filter.activity === 1)), count }
    },

    categories(parent: number): Category[] {
      return children.all(parent).map(({ thumbnail, ...row }) => ({ ...row, more: { thumbnail } }))
    },

    /** A category's name; empty for none. */
    categoryName: (id: number) => categoryName.get(id)?.name ?? '',

    /** One page of merchants, by id or best rated first, with the count of all that match. */
    shops(filter: ShopFilter, byStar: boolean, page: Page): { posts: MerchantSummary[]; count: number } {
      const count = shopCount.get(filter)?.n ?? 0
      return { posts: (byStar ? shopsByStar : shopsById).all({ ...filter, ...page }).map(merchant), count }
    },
  }
}
