/*
 * Answers the requests of the goods screens: detail, likes, cart, reviews and group buys. Handlers
 * check first and write last, replying with the message of the first check that fails, while the
 * stores hold the SQL and its transactions. Reviews with `type` 2 go to the provider registered
 * for this database instead of the goods tables. The stores prepare their statements when built,
 * so the tables must exist before the routes are registered.
 */
import {
  addToCart, goodsDetail, goodsReviews, groupBuyActivity, groupBuyTeams, JOIN, joinGroupBuy, LIKE_OFF, LIKE_ON, reviewOrder, toggleLike,
} from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { nowSeconds } from '../../http/clock'
import { listed } from '../../http/fields'
import { empty, fail, ok } from '../../http/reply'
import { route } from '../../http/route'
import { ORDER_STATUS } from '../orders/status'
import { MAX_LINE_PIECES, missingLikeTarget, reviewProblem } from './rules'
import { shopReviews } from './shopReviews'
import { goodsStore, groupBuyStore, reviewStore } from './store'

/** `type` 2 on the review paths: the reviews of a delivery shop, kept one per delivery order. */
const OF_SHOP = 2
const NO_ACTIVITY = '拼团活动不存在'

export function goodsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, auth, likeTargetExists } = ctx
  const goods = goodsStore(db)
  const reviews = reviewStore(db)
  const groupBuys = groupBuyStore(db)

  route(app, goodsDetail, async (request, f) => {
    // Goods off sale come back undefined just like an unknown id, hence one message for both.
    const detail = goods.detail(f.id, auth.memberOf(request))
    return detail ? ok(detail, '获取成功') : fail('商品不存在或已下架')
  }, { invalid: '商品不存在或已下架' })

  // One call sets and clears the mark; the reply's message says which, and the client trusts only that.
  route(app, toggleLike, async (request, f) => {
    // The toggle itself never looks at the object, so without this check a mark could be stored
    // for an id nobody keeps.
    if (!likeTargetExists(f.type, f.object_id)) return fail(missingLikeTarget(f.type, f.object_id))
    // the feed shows `data` and other screens `msg`, so both say what happened
    const outcome = goods.toggleLike(request.memberId, f.type, f.object_id) ? LIKE_ON : LIKE_OFF
    return ok(outcome, outcome)
  }, { invalid: '收藏类型不正确' })

  route(app, addToCart, async (request, f) => {
    const num = f.num ?? 1
    const row = goods.goods(f.object_id)
    if (!row || row.status !== 1) return fail('商品不存在或已下架')
    const inCart = goods.inCart(request.memberId, row.id)
    // The insert adds `num` to an existing cart line, so the pieces already there count too: with
    // 3 in the cart and a stock of 5, adding 3 gives 6 and is refused. Stock is only compared
    // here, not taken.
    if (inCart + num > Math.min(row.post_stock, MAX_LINE_PIECES)) return fail('库存不足')
    goods.addToCart(request.memberId, row.id, row.shop_id, num)
    return ok(null, '加入购物车成功')
  }, { invalid: '数量不正确' })

  route(app, goodsReviews, async (_request, f) => {
    if (f.type === OF_SHOP) {
      // Looked up on each request, so the provider may register after these routes; without one
      // the shop simply has no reviews.
      const posts = shopReviews(db)?.list(f.id) ?? []
      return posts.length ? ok({ posts, page_total: 1 }, '获取成功') : empty('暂无评论')
    }
    const page = reviews.page(f.id, f.page)
    return page ? ok(page, '获取成功') : empty('暂无评论')
  }, { invalid: '商品不存在' })

  // Reviews of one received order, one per goods line; writing them completes the order.
  route(app, reviewOrder, async (request, f) => {
    const content = f.content ?? ''
    const stars = listed(f.star)
    if (f.type === OF_SHOP) {
      // one review of the shop: a list of stars is no star at all
      const kept = shopReviews(db)?.review(request.memberId, f.order_id, stars.length === 1 ? stars[0] : 0, content)
      // `kept` is undefined only when no provider is registered; a refusal by the provider carries
      // its own message.
      return !kept ? fail('订单不存在') : kept.ok ? ok(null, kept.value) : fail(kept.msg)
    }
    const status = reviews.orderStatus(f.order_id, request.memberId)
    if (status === undefined) return fail('订单不存在')
    if (status !== ORDER_STATUS.received) return fail('该订单不能评价')
    const postIds = listed(f.post_id ?? '')
    const contents = content.split(JOIN)
    // The three lists are matched by position, so their lengths must agree. A missing content
    // splits into one empty text, which fits a single goods but not two; a separator typed inside
    // a review adds a piece and is refused here as well.
    if (stars.length !== postIds.length || contents.length !== postIds.length) return fail('评价信息不完整')
    const sent = postIds.map((postId, i) => ({ postId, star: stars[i], content: contents[i].trim() }))
    const problem = reviewProblem(sent, reviews.orderedGoods(f.order_id))
    if (problem) return fail(problem)
    reviews.review(request.memberId, f.order_id, sent)
    return ok(null, '评价成功')
  }, { invalid: '评价信息不完整' })

  route(app, groupBuyActivity, async (_request, f) => {
    // Both ids must match, so an activity asked for under another goods is not found.
    const found = groupBuys.activity(f.activity_id, f.id)
    return found ? ok(found, '获取成功') : fail(NO_ACTIVITY)
  }, { invalid: NO_ACTIVITY })

  route(app, groupBuyTeams, async (_request, f) => {
    const found = groupBuys.activity(f.activity_id, f.id)
    if (!found) return fail(NO_ACTIVITY)
    // Groups are listed only while the activity runs, so an ended one gives an empty list, not an
    // error.
    const teams = groupBuys.openTeams(found.activity_id)
    return teams.length ? ok(teams, '获取成功') : empty('暂无拼团')
  }, { invalid: NO_ACTIVITY })

  route(app, joinGroupBuy, async (request, f) => {
    const memberId = request.memberId
    if (f.team_id !== undefined) {
      const joined = groupBuys.team(f.team_id)
      if (!joined) return fail('拼团不存在')
      // Comes before the time and size checks, so a member who repeats the call gets their group
      // back even when it is full or over.
      if (groupBuys.isMember(joined.id, memberId)) return ok({ team_id: joined.id }, '您已在该团中')
      if (joined.end_time <= nowSeconds()) return fail('拼团活动已结束')
      if (joined.actual_count >= joined.team_count) return fail('该团已满员')
      // `join` counts the members again inside its transaction, so false means the same as the
      // check above.
      return groupBuys.join(joined.id, memberId) ? ok({ team_id: joined.id }, '参团成功') : fail('该团已满员')
    }
    const found = f.activity_id === undefined || f.id === undefined ? undefined : groupBuys.activity(f.activity_id, f.id)
    if (!found) return fail(NO_ACTIVITY)
    const at = nowSeconds()
    if (found.start_time > at) return fail('拼团活动未开始')
    // The end second is already outside: an activity from 1000 to 2000 can be started at 1000 and
    // no longer at 2000.
    if (found.end_time <= at) return fail('拼团活动已结束')
    // Starting again while one's own group still waits goes on with that group instead of opening another.
    const own = groupBuys.ownOpenTeam(found.activity_id, memberId)
    // Only unfilled groups the member leads count; having joined someone else's, or having filled
    // one's own, does not stop a new start.
    if (own !== undefined) return ok({ team_id: own }, '您已发起拼团')
    return ok({ team_id: groupBuys.startTeam(found, memberId) }, '开团成功')
  }, { invalid: NO_ACTIVITY })
}
