import type { GoodsReview } from '@tovalin/contract'
import { JOIN } from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { chinaMinutes } from '../../http/chinaTime'
import { fields } from '../../http/fields'
import { empty, fail, ok } from '../../http/reply'
import { deliveryOf } from '../delivery/store'
import { idOf, now } from './ids'

export const REVIEWS_PER_PAGE = 10
const MAX_REVIEW_LENGTH = 500

/**
 * "139****5603": a reviewer's phone as anyone may see it. Same cut as the goods screen's own masking, so
 * masking the masked text again changes nothing there.
 */
export function maskedMobile(mobile: string): string {
  return mobile ? mobile.slice(0, 3) + '****' + mobile.slice(7) : ''
}

interface ReviewRow extends Omit<GoodsReview, 'create_time'> {
  create_time: number
}

/** `type` 2 on the review paths: the reviews of a delivery shop, kept per delivery order. */
const OF_SHOP = '2'

export function reviewRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, auth } = ctx
  const delivery = deliveryOf(ctx).store
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM goods_reviews WHERE post_id = ?')
  // an anonymous review shows neither the reviewer's name and phone nor their face
  const page = db.prepare<[number, number, number], ReviewRow>(`SELECT r.id,
      CASE r.anonymous WHEN 1 THEN '' ELSE u.avatar END AS avatar,
      CASE r.anonymous WHEN 1 THEN '' ELSE u.user_login END AS user_login,
      CASE r.anonymous WHEN 1 THEN '' ELSE u.mobile END AS mobile,
      r.star, r.content, r.create_time
    FROM goods_reviews r JOIN users u ON u.id = r.user_id
    WHERE r.post_id = ? ORDER BY r.create_time DESC, r.id DESC LIMIT ? OFFSET ?`)
  const order = db.prepare<[number, number], { status: number }>('SELECT status FROM orders WHERE id = ? AND user_id = ?')
  // coins earned: each goods' post_coin per piece ordered (the order's coin_total is the coins it spent)
  const earnedCoins = db.prepare<[number], { coins: number }>(`SELECT COALESCE(SUM(g.post_coin * og.num), 0) AS coins
    FROM order_goods og JOIN goods g ON g.id = og.post_id WHERE og.order_id = ?`)
  const orderGoods = db.prepare<[number], { post_id: number }>('SELECT DISTINCT post_id FROM order_goods WHERE order_id = ?')
  const addReview = db.prepare(`INSERT INTO goods_reviews (post_id, user_id, order_id, star, content, create_time)
    VALUES (?, ?, ?, ?, ?, ?)`)
  const complete = db.prepare('UPDATE orders SET status = 5, update_time = ? WHERE id = ? AND user_id = ? AND status = 4')
  const award = db.prepare('UPDATE users SET coin = coin + ? WHERE id = ?')

  // Pages run from the newest reviews back; each page lists its reviews oldest first, so a screen that
  // reverses every page it receives shows the newest first throughout.
  app.post('/api.php/portal/lists/comments', async (request) => {
    const input = fields(request)
    if (input.type === OF_SHOP) {
      const shopId = idOf(input.id)
      const posts = shopId === null ? [] : delivery.reviews(shopId)
      return posts.length ? ok({ posts, page_total: 1 }, '获取成功') : empty('暂无评论')
    }
    const goodsId = idOf(input.id)
    if (goodsId === null) return fail('商品不存在')
    const pageNo = idOf(input.page) ?? 1
    const total = count.get(goodsId)!.n
    if (total === 0) return empty('暂无评论')
    const rows = page.all(goodsId, REVIEWS_PER_PAGE, (pageNo - 1) * REVIEWS_PER_PAGE).reverse()
    // the list needs no sign-in, so a reviewer's full phone never leaves the server
    const posts: GoodsReview[] = rows.map((r) => ({ ...r, mobile: maskedMobile(r.mobile), create_time: chinaMinutes(r.create_time) }))
    return ok({ posts, page_total: Math.ceil(total / REVIEWS_PER_PAGE) }, '获取成功')
  })

  // Reviews of one received order, one per goods line; writing them completes the order.
  app.post('/api.php/wxapp/user/order_comment', { preHandler: auth.requireMember }, async (request) => {
    const input = fields(request)
    const orderId = idOf(input.order_id)
    if (input.type === OF_SHOP) {
      const kept = orderId === null ? undefined : delivery.review(request.memberId, orderId, Number(input.star), input.content ?? '')
      return !kept ? fail('订单不存在') : kept.ok ? ok(null, kept.value) : fail(kept.msg)
    }
    const found = orderId === null ? undefined : order.get(orderId, request.memberId)
    if (orderId === null || !found) return fail('订单不存在')
    if (found.status !== 4) return fail('该订单不能评价')
    const postIds = String(input.post_id ?? '').split(JOIN)
    const stars = String(input.star ?? '').split(JOIN)
    const contents = String(input.content ?? '').split(JOIN)
    if (stars.length !== postIds.length || contents.length !== postIds.length) return fail('评价信息不完整')
    const ordered = new Set(orderGoods.all(orderId).map((g) => g.post_id))
    const reviews = postIds.map((text, i) => ({ postId: idOf(text), star: Number(stars[i]), content: contents[i].trim() }))
    if (reviews.some((r) => r.postId === null || !ordered.has(r.postId))) return fail('评价的商品不在该订单中')
    if (new Set(reviews.map((r) => r.postId)).size !== reviews.length) return fail('同一商品只能评价一次')
    if (reviews.some((r) => !Number.isInteger(r.star) || r.star < 1 || r.star > 5)) return fail('评分须为1到5星')
    if (reviews.some((r) => [...r.content].length > MAX_REVIEW_LENGTH)) return fail(`评价内容不能超过${MAX_REVIEW_LENGTH}字`)
    db.transaction(() => {
      const at = now()
      for (const r of reviews) addReview.run(r.postId, request.memberId, orderId, r.star, r.content, at)
      // the order's coins are earned when it is completed
      if (complete.run(at, orderId, request.memberId).changes) award.run(earnedCoins.get(orderId)!.coins, request.memberId)
    })()
    return ok(null, '评价成功')
  })
}
