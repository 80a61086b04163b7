import { JOIN, LIKE_OFF, LIKE_ON } from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { nowSeconds } from '../../http/clock'
import { idOf, type FieldTexts } from '../../http/fields'
import { empty, fail, ok } from '../../http/reply'
import { legacyRoute } from '../../http/route'
import { deliveryOf } from '../delivery/store'
import { LIKE_TYPES, MAX_LINE_PIECES, missingLikeTarget, reviewProblem } from './rules'
import { goodsStore, groupBuyStore, reviewStore } from './store'

/** `type` 2 on the review paths: the reviews of a delivery shop, kept one per delivery order. */
const OF_SHOP = '2'

export function goodsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, auth, likeTargetExists } = ctx
  const delivery = deliveryOf(ctx).store
  const goods = goodsStore(db)
  const reviews = reviewStore(db)
  const groupBuys = groupBuyStore(db)

  legacyRoute(app, 'POST', '/api.php/portal/Articles/products', {}, async (request, f) => {
    const id = idOf(f.id)
    const detail = id === undefined ? undefined : goods.detail(id, auth.memberOf(request))
    return detail ? ok(detail, '获取成功') : fail('商品不存在或已下架')
  })

  // One call sets and clears the mark; the reply's message says which, and the client trusts only that.
  legacyRoute(app, 'POST', '/api.php/wxapp/user/do_like', { member: true }, async (request, f) => {
    const type = Number(f.type)
    const objectId = idOf(f.object_id)
    if (!LIKE_TYPES.includes(type)) return fail('收藏类型不正确')
    if (objectId === undefined) return fail('收藏对象不存在')
    if (!likeTargetExists(type, objectId)) return fail(missingLikeTarget(type, objectId))
    // the feed shows `data` and other screens `msg`, so both say what happened
    const outcome = goods.toggleLike(request.memberId, type, objectId) ? LIKE_ON : LIKE_OFF
    return ok(outcome, outcome)
  })

  legacyRoute(app, 'POST', '/api.php/wxapp/user/do_favorite', { member: true }, async (request, f) => {
    const goodsId = idOf(f.object_id)
    const num = f.num === undefined || f.num === '' ? 1 : idOf(f.num)
    if (num === undefined) return fail('数量不正确')
    const row = goodsId === undefined ? undefined : goods.goods(goodsId)
    if (!row || row.status !== 1) return fail('商品不存在或已下架')
    const inCart = goods.inCart(request.memberId, row.id)
    if (inCart + num > Math.min(row.post_stock, MAX_LINE_PIECES)) return fail('库存不足')
    goods.addToCart(request.memberId, row.id, row.shop_id, num)
    return ok(null, '加入购物车成功')
  })

  legacyRoute(app, 'POST', '/api.php/portal/lists/comments', {}, async (_request, f) => {
    if (f.type === OF_SHOP) {
      const shopId = idOf(f.id)
      const posts = shopId === undefined ? [] : delivery.reviews(shopId)
      return posts.length ? ok({ posts, page_total: 1 }, '获取成功') : empty('暂无评论')
    }
    const goodsId = idOf(f.id)
    if (goodsId === undefined) return fail('商品不存在')
    const page = reviews.page(goodsId, idOf(f.page) ?? 1)
    return page ? ok(page, '获取成功') : empty('暂无评论')
  })

  // Reviews of one received order, one per goods line; writing them completes the order.
  legacyRoute(app, 'POST', '/api.php/wxapp/user/order_comment', { member: true }, async (request, f) => {
    const orderId = idOf(f.order_id)
    if (f.type === OF_SHOP) {
      const kept = orderId === undefined ? undefined : delivery.review(request.memberId, orderId, Number(f.star), f.content ?? '')
      return !kept ? fail('订单不存在') : kept.ok ? ok(null, kept.value) : fail(kept.msg)
    }
    const status = orderId === undefined ? undefined : reviews.orderStatus(orderId, request.memberId)
    if (orderId === undefined || status === undefined) return fail('订单不存在')
    if (status !== 4) return fail('该订单不能评价')
    const postIds = (f.post_id ?? '').split(JOIN)
    const stars = (f.star ?? '').split(JOIN)
    const contents = (f.content ?? '').split(JOIN)
    if (stars.length !== postIds.length || contents.length !== postIds.length) return fail('评价信息不完整')
    const sent = postIds.map((text, i) => ({ postId: idOf(text), star: Number(stars[i]), content: contents[i].trim() }))
    const problem = reviewProblem(sent, reviews.orderedGoods(orderId))
    if (problem) return fail(problem)
    reviews.review(request.memberId, orderId, sent.map((r) => ({ ...r, postId: r.postId! })))
    return ok(null, '评价成功')
  })

  const activityOf = (f: FieldTexts) => {
    const activityId = idOf(f.activity_id)
    const goodsId = idOf(f.id)
    return activityId === undefined || goodsId === undefined ? undefined : groupBuys.activity(activityId, goodsId)
  }

  legacyRoute(app, 'POST', '/api.php/portal/Articles/join_a_group', {}, async (_request, f) => {
    const found = activityOf(f)
    return found ? ok(found, '获取成功') : fail('拼团活动不存在')
  })

  legacyRoute(app, 'POST', '/api.php/portal/lists/team', {}, async (_request, f) => {
    const found = activityOf(f)
    if (!found) return fail('拼团活动不存在')
    const teams = groupBuys.openTeams(found.activity_id)
    return teams.length ? ok(teams, '获取成功') : empty('暂无拼团')
  })

  legacyRoute(app, 'POST', '/api.php/wxapp/user/team', { member: true }, async (request, f) => {
    const memberId = request.memberId
    if (f.team_id !== undefined) {
      const teamId = idOf(f.team_id)
      const joined = teamId === undefined ? undefined : groupBuys.team(teamId)
      if (!joined) return fail('拼团不存在')
      if (groupBuys.isMember(joined.id, memberId)) return ok({ team_id: joined.id }, '您已在该团中')
      if (joined.end_time <= nowSeconds()) return fail('拼团活动已结束')
      if (joined.actual_count >= joined.team_count) return fail('该团已满员')
      return groupBuys.join(joined.id, memberId) ? ok({ team_id: joined.id }, '参团成功') : fail('该团已满员')
    }
    const found = activityOf(f)
    if (!found) return fail('拼团活动不存在')
    const at = nowSeconds()
    if (found.start_time > at) return fail('拼团活动未开始')
    if (found.end_time <= at) return fail('拼团活动已结束')
    // Starting again while one's own group still waits goes on with that group instead of opening another.
    const own = groupBuys.ownOpenTeam(found.activity_id, memberId)
    if (own !== undefined) return ok({ team_id: own }, '您已发起拼团')
    return ok({ team_id: groupBuys.startTeam(found, memberId) }, '开团成功')
  })

  if (ctx.settings.testRoutes) hostileTextHook(app, ctx)
}

/**
 * Only for end-to-end runs (TOVALIN_TEST_HOOKS=1): a goods' title and description, which no route of the app
 * writes, set to the hostile text a journey checks the screens against.
 */
function hostileTextHook(app: FastifyInstance, { db }: ServerContext): void {
  const write = db.prepare('UPDATE goods SET post_title = @title, post_content = @content WHERE id = @id')
  app.post<{ Body: { id?: string; title?: string; content?: string } }>('/__test/goods-text', async (request) => {
    const { id = '', title = '', content = '' } = request.body ?? {}
    return { changed: write.run({ id: Number(id), title, content }).changes }
  })
}
