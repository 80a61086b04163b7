/*
 * Answers the cart calls: list, change a quantity, remove lines and total a selection. Each
 * handler passes request.memberId to the store, whose queries are bound to it, so a member reaches
 * just their own lines.
 */
import type { FastifyInstance } from 'fastify'
import { cartGroups, cartTotals, removeCartLines, setCartQuantity } from '@tovalin/contract'
import type { ServerContext } from '../../context'
import { listed } from '../../http/fields'
import { empty, fail, ok } from '../../http/reply'
import { route } from '../../http/route'
import { MAX_PIECES } from '../../pricing'
import { cartStore } from './store'

const NO_LINE = '购物车商品不存在'

export function cartRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const store = cartStore(db)

  route(app, cartGroups, async (request) => {
    const groups = store.groups(request.memberId)
    return groups.length ? ok({ user_favorite: groups }) : empty('购物车还是空的')
  })

  route(app, setCartQuantity, async (request, f) => {
    if (f.num < 1 || f.num > MAX_PIECES) return fail('购买数量不正确')
    return store.setNum(request.memberId, f.id, f.num) ? ok(null, '修改成功') : fail(NO_LINE)
  }, { invalid: NO_LINE })

  route(app, removeCartLines, async (request, f) => {
    const ids = listed(f.id)
    if (ids.length === 0) return fail('请选择要删除的商品')
    // Ids that match none of the member's lines delete nothing and still get the success answer,
    // so repeating a removal does no harm.
    store.drop(request.memberId, ids)
    return ok(null, '删除成功')
  }, { invalid: NO_LINE })

  route(app, cartTotals, async (request, f) => {
    // The selection holds goods ids here, not the cart line ids that the two routes above take.
    const { total, old_total, discounted, coin_total } = store.price(request.memberId, listed(f.object_id))
    return ok({ total, old_total, discounted, coin_total })
  })
}
