import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { idOf, wholeList, wholeNumber } from '../../http/fields'
import { empty, fail, ok } from '../../http/reply'
import { legacyRoute } from '../../http/route'
import { MAX_PIECES } from '../../pricing'
import { cartStore } from './store'

export function cartRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const store = cartStore(db)

  legacyRoute(app, 'POST', '/api.php/user/profile/user_favorite', { member: true }, async (request) => {
    const groups = store.groups(request.memberId)
    return groups.length ? ok({ user_favorite: groups }) : empty('购物车还是空的')
  })

  legacyRoute(app, 'POST', '/api.php/wxapp/user/favorite', { member: true }, async (request, f) => {
    const id = idOf(f.id)
    const num = wholeNumber(f.num, 1, MAX_PIECES)
    if (id === undefined) return fail('购物车商品不存在')
    if (num === undefined) return fail('购买数量不正确')
    return store.setNum(request.memberId, id, num) ? ok(null, '修改成功') : fail('购物车商品不存在')
  })

  legacyRoute(app, 'POST', '/api.php/wxapp/user/favorite_del', { member: true }, async (request, f) => {
    const ids = wholeList(f.id)
    if (!ids) return fail('购物车商品不存在')
    if (ids.length === 0) return fail('请选择要删除的商品')
    store.drop(request.memberId, ids)
    return ok(null, '删除成功')
  })

  legacyRoute(app, 'POST', '/api.php/wxapp/user/favorite_total', { member: true }, async (request, f) => {
    const goodsIds = wholeList(f.object_id)
    if (!goodsIds) return fail('参数错误')
    const { total, old_total, discounted, coin_total } = store.price(request.memberId, goodsIds)
    return ok({ total, old_total, discounted, coin_total })
  })
}
