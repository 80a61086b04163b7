import type { CartGroup, CartLine } from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fields } from '../../http/fields'
import { empty, fail, ok } from '../../http/reply'
import { wholeList, wholeNumber } from '../orders/lists'
import { priceLines } from '../../pricing'
import { MAX_PIECES } from '../orders/store'

/** A cart line as the query reads it, with its picture and merchant in the row's own columns. */
type LineRow = Omit<CartLine, 'is_selected' | 'more'> & { thumbnail: string; shop_id: number; shop_name: string }

export function cartRoutes(app: FastifyInstance, { db, auth }: ServerContext): void {
  const member = { preHandler: auth.requireMember }
  const lines = db.prepare<[number], LineRow>(`SELECT c.id, c.post_id AS object_id, g.post_title, g.post_price,
      g.stock AS post_stock, c.num, g.thumbnail, c.shop_id, COALESCE(m.name, '') AS shop_name
    FROM cart c JOIN goods g ON g.id = c.post_id LEFT JOIN merchants m ON m.id = c.shop_id
    WHERE c.user_id = ? ORDER BY c.shop_id, c.create_time DESC, c.id DESC`)
  const storeNum = db.prepare('UPDATE cart SET num = ? WHERE id = ? AND user_id = ?')
  const dropLine = db.prepare('DELETE FROM cart WHERE id = ? AND user_id = ?')
  const coinsOf = db.prepare<[number], { coin: number }>('SELECT coin FROM users WHERE id = ?')

  app.post('/api.php/user/profile/user_favorite', member, async (request) => {
    const groups = new Map<number, CartGroup>()
    for (const row of lines.all(request.memberId)) {
      const group = groups.get(row.shop_id) ?? { shop_id: row.shop_id, user_login: row.shop_name, is_show: 0, posts: [] }
      groups.set(row.shop_id, group)
      const line: CartLine = {
        id: row.id,
        object_id: row.object_id,
        post_title: row.post_title,
        post_price: row.post_price,
        post_stock: row.post_stock,
        num: row.num,
        is_selected: 0,
        more: { thumbnail: row.thumbnail },
      }
      group.posts.push(line)
    }
    if (groups.size === 0) return empty('购物车还是空的')
    return ok({ user_favorite: [...groups.values()] })
  })

  app.post('/api.php/wxapp/user/favorite', member, async (request) => {
    const f = fields(request)
    const id = wholeNumber(f.id, 1)
    const num = wholeNumber(f.num, 1, MAX_PIECES)
    if (id === undefined) return fail('购物车商品不存在')
    if (num === undefined) return fail('购买数量不正确')
    return storeNum.run(num, id, request.memberId).changes === 1 ? ok(null, '修改成功') : fail('购物车商品不存在')
  })

  app.post('/api.php/wxapp/user/favorite_del', member, async (request) => {
    const ids = wholeList(fields(request).id)
    if (!ids) return fail('购物车商品不存在')
    if (ids.length === 0) return fail('请选择要删除的商品')
    db.transaction(() => ids.forEach((id) => dropLine.run(id, request.memberId)))()
    return ok(null, '删除成功')
  })

  // Totals of the member's cart lines of the given goods, by the same rule the saved order charges.
  app.post('/api.php/wxapp/user/favorite_total', member, async (request) => {
    const goodsIds = wholeList(fields(request).object_id)
    if (!goodsIds) return fail('参数错误')
    const wanted = new Set(goodsIds)
    const chosen = lines.all(request.memberId).filter((line) => wanted.has(line.object_id))
    const { total, old_total, discounted, coin_total } = priceLines(
      chosen.map((line) => ({ shop_id: line.shop_id, price: line.post_price, num: line.num })),
      coinsOf.get(request.memberId)?.coin ?? 0,
    )
    return ok({ total, old_total, discounted, coin_total })
  })
}
