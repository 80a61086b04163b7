import type { GoodsDetail, LikeType } from '@tovalin/contract'
import { LIKE_OFF, LIKE_ON } from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fields } from '../../http/fields'
import { fail, ok } from '../../http/reply'
import { idOf, now } from './ids'

type DetailColumns = 'id' | 'type' | 'post_title' | 'post_price' | 'old_price' | 'post_sale' | 'post_stock' | 'post_coin'
/** The goods as the query reads it: the detail's own columns, its pictures as stored, and its shop's (joined, so maybe null). */
type GoodsRow = Pick<GoodsDetail, DetailColumns | 'post_content' | 'shop_id' | 'category_id' | 'comment_count'> & {
  thumbnail: string
  photos: string
  video: string
  status: number
  avatar: string | null
  user_login: string | null
  shop_name: string | null
  tel: string | null
  province_name: string | null
  city_name: string | null
  district_name: string | null
  area: string | null
  category_name: string | null
}

const LIKE_TYPES: readonly number[] = [1, 2, 3, 4] satisfies LikeType[]
/** Most pieces of one goods a cart line may hold. */
const MAX_LINE_PIECES = 999

function photoList(json: string): { url: string }[] {
  try {
    const list: unknown = JSON.parse(json)
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string').map((url) => ({ url })) : []
  } catch {
    return []
  }
}

export function goodsRoutes(app: FastifyInstance, { db, auth, ensurePicture }: ServerContext): void {
  const goodsById = db.prepare<[number], GoodsRow>(`SELECT g.id, g.type, g.post_title, g.post_price, g.old_price,
      g.post_sale, g.stock AS post_stock, g.post_coin, g.post_content, g.shop_id, g.category_id, g.thumbnail, g.photos,
      g.video, g.status, (SELECT COUNT(*) FROM goods_reviews r WHERE r.post_id = g.id) AS comment_count,
      m.avatar, COALESCE(NULLIF(m.name, ''), m.user_login) AS user_login, m.name AS shop_name, m.tel,
      m.province_name, m.city_name, m.district_name, m.area, c.name AS category_name
    FROM goods g LEFT JOIN merchants m ON m.id = g.shop_id LEFT JOIN categories c ON c.id = g.category_id
    WHERE g.id = ?`)
  const isLiked = db.prepare<[number, number, number], { id: number }>(
    'SELECT id FROM likes WHERE user_id = ? AND type = ? AND object_id = ?',
  )
  const addLike = db.prepare('INSERT INTO likes (user_id, type, object_id, create_time) VALUES (?, ?, ?, ?)')
  const removeLike = db.prepare('DELETE FROM likes WHERE id = ?')
  const cartLine = db.prepare<[number, number], { num: number }>('SELECT num FROM cart WHERE user_id = ? AND post_id = ?')
  const addToCart = db.prepare(`INSERT INTO cart (user_id, post_id, shop_id, num, create_time) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (user_id, post_id) DO UPDATE SET num = num + excluded.num`)
  const member = db.prepare<[number], { invitation_code: string }>('SELECT invitation_code FROM users WHERE id = ?')
  const videoById = db.prepare<[number], { id: number }>('SELECT id FROM videos WHERE id = ?')

  app.post('/api.php/portal/Articles/products', async (request) => {
    const id = idOf(fields(request).id)
    const row = id === null ? undefined : goodsById.get(id)
    if (!row || row.status !== 1) return fail('商品不存在或已下架')
    const memberId = auth.memberOf(request)
    const detail: GoodsDetail = {
      id: row.id,
      type: row.type,
      post_title: row.post_title,
      post_price: row.post_price,
      old_price: row.old_price,
      post_sale: row.post_sale,
      post_stock: row.post_stock,
      post_coin: row.post_coin,
      post_content: row.post_content,
      comment_count: row.comment_count,
      shop_id: row.shop_id,
      category_id: row.category_id,
      is_collect: memberId !== null && isLiked.get(memberId, 1, row.id) ? 1 : 0,
      more: { photos: photoList(row.photos), video: row.video, thumbnail: row.thumbnail },
      avatar: row.avatar ?? '',
      user_login: row.user_login ?? '',
      shop_name: row.shop_name ?? '',
      tel: row.tel ?? '',
      name: row.category_name ?? '',
      address:
        row.province_name === null
          ? null
          : { province_name: row.province_name, city_name: row.city_name ?? '', district_name: row.district_name ?? '', area: row.area ?? '' },
    }
    return ok(detail, '获取成功')
  })

  // One call sets and clears the mark; the reply's message says which, and the client trusts only that.
  app.post('/api.php/wxapp/user/do_like', { preHandler: auth.requireMember }, async (request) => {
    const input = fields(request)
    const type = Number(input.type)
    const objectId = idOf(input.object_id)
    if (!LIKE_TYPES.includes(type)) return fail('收藏类型不正确')
    if (objectId === null) return fail('收藏对象不存在')
    if (type === 1 && !goodsById.get(objectId)) return fail('商品不存在或已下架')
    if (type === 4 && !videoById.get(objectId)) return fail('视频不存在')
    // the feed shows `data` and other screens `msg`, so both say what happened
    return db.transaction(() => {
      const existing = isLiked.get(request.memberId, type, objectId)
      if (existing) {
        removeLike.run(existing.id)
        return ok(LIKE_OFF, LIKE_OFF)
      }
      addLike.run(request.memberId, type, objectId, now())
      return ok(LIKE_ON, LIKE_ON)
    })()
  })

  app.post('/api.php/wxapp/user/do_favorite', { preHandler: auth.requireMember }, async (request) => {
    const input = fields(request)
    const goodsId = idOf(input.object_id)
    const num = input.num === undefined || input.num === '' ? 1 : idOf(input.num)
    if (num === null) return fail('数量不正确')
    const row = goodsId === null ? undefined : goodsById.get(goodsId)
    if (!row || row.status !== 1) return fail('商品不存在或已下架')
    const inCart = cartLine.get(request.memberId, row.id)?.num ?? 0
    if (inCart + num > Math.min(row.post_stock, MAX_LINE_PIECES)) return fail('库存不足')
    addToCart.run(request.memberId, row.id, row.shop_id, num, now())
    return ok(null, '加入购物车成功')
  })

  // Each member's poster is drawn once, with their invitation code on it, and kept under /upload/poster/.
  app.post('/api.php/wxapp/user/poster_share', { preHandler: auth.requireMember }, async (request) => {
    const code = member.get(request.memberId)?.invitation_code
    if (!code) return fail('会员不存在')
    const image = `/upload/poster/member-${request.memberId}.png`
    ensurePicture(image, { w: 600, h: 900, colour: '#f55d58', label: code })
    return ok({ image }, '获取成功')
  })
}
