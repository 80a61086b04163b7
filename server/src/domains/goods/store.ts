import type { GoodsDetail, GoodsReview, GroupBuyActivity, GroupBuyTeam } from '@tovalin/contract'
import type { Db } from '../../db/open'
import { photoList } from '../../db/photos'
import { chinaMinutes } from '../../http/chinaTime'
import { nowSeconds } from '../../http/clock'
import { pageAt, pageTotal } from '../../http/pager'
import { maskedMobile } from './rules'
import { orderMoves } from '../orders/status'
import { orderFacts } from '../orders/store'
import { changeCoins } from '../wallet/store'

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

function detailOf(row: GoodsRow, liked: boolean): GoodsDetail {
  return {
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
    is_collect: liked ? 1 : 0,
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
}

/** The goods detail, members' marks and adding to the cart. */
export function goodsStore(db: Db) {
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

  return {
    /** Goods of any status, with the fields the like and cart checks read. */
    goods: (id: number) => goodsById.get(id),
    /** The detail of goods on sale; is_collect is the member's mark (none for a visitor). */
    detail(id: number, memberId: number | null): GoodsDetail | undefined {
      const row = goodsById.get(id)
      if (!row || row.status !== 1) return undefined
      return detailOf(row, memberId !== null && isLiked.get(memberId, 1, row.id) !== undefined)
    },
    /** Sets the mark, or clears it when it was set; true when it is now set. */
    toggleLike: db.transaction((memberId: number, type: number, objectId: number): boolean => {
      const existing = isLiked.get(memberId, type, objectId)
      if (existing) {
        removeLike.run(existing.id)
        return false
      }
      addLike.run(memberId, type, objectId, nowSeconds())
      return true
    }),
    inCart: (memberId: number, goodsId: number) => cartLine.get(memberId, goodsId)?.num ?? 0,
    addToCart: (memberId: number, goodsId: number, shopId: number, num: number) =>
      addToCart.run(memberId, goodsId, shopId, num, nowSeconds()),
  }
}

interface ReviewRow extends Omit<GoodsReview, 'create_time'> {
  create_time: number
}

/** Members' likes (favourites) of any kind of object, for the domains that keep the objects. */
export function likeStore(db: Db) {
  const liked = db.prepare<[number, number, number], { id: number }>('SELECT id FROM likes WHERE user_id = ? AND type = ? AND object_id = ?')
  const count = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM likes WHERE type = ? AND object_id = ?')
  const forget = db.prepare('DELETE FROM likes WHERE type = ? AND object_id = ?')
  return {
    isLiked: (memberId: number, type: number, objectId: number) => liked.get(memberId, type, objectId) !== undefined,
    count: (type: number, objectId: number) => count.get(type, objectId)!.n,
    /** Drops every mark on an object that is gone; run inside the owner's delete. */
    forget: (type: number, objectId: number) => void forget.run(type, objectId),
  }
}

/** Reviews of goods, and writing an order's reviews. */
export function reviewStore(db: Db) {
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM goods_reviews WHERE post_id = ?')
  // an anonymous review shows neither the reviewer's name and phone nor their face
  const page = db.prepare<[number, number, number], ReviewRow>(`SELECT r.id,
      CASE r.anonymous WHEN 1 THEN '' ELSE u.avatar END AS avatar,
      CASE r.anonymous WHEN 1 THEN '' ELSE u.user_login END AS user_login,
      CASE r.anonymous WHEN 1 THEN '' ELSE u.mobile END AS mobile,
      r.star, r.content, r.create_time
    FROM goods_reviews r JOIN users u ON u.id = r.user_id
    WHERE r.post_id = ? ORDER BY r.create_time DESC, r.id DESC LIMIT ? OFFSET ?`)
  const orders = orderFacts(db)
  const moves = orderMoves(db)
  const coinsOf = db.prepare<[number], { post_coin: number }>('SELECT post_coin FROM goods WHERE id = ?')
  // coins earned: each goods' post_coin per piece ordered (the order's coin_total is the coins it spent)
  const earnedCoins = (orderId: number) => orders.linesOf(orderId).reduce((sum, line) => sum + (coinsOf.get(line.post_id)?.post_coin ?? 0) * line.num, 0)
  const addReview = db.prepare(`INSERT INTO goods_reviews (post_id, user_id, order_id, star, content, create_time)
    VALUES (?, ?, ?, ?, ?, ?)`)

  return {
    /**
     * Page `pageNo` of a goods' reviews, or null when it has none. Pages run from the newest reviews back;
     * each page lists its reviews oldest first, so a screen that reverses every page shows the newest first.
     */
    page(goodsId: number, pageNo: number | undefined): { posts: GoodsReview[]; page_total: number } | null {
      const total = count.get(goodsId)!.n
      if (total === 0) return null
      const at = pageAt(pageNo)
      const rows = page.all(goodsId, at.limit, at.offset).reverse()
      // the list needs no sign-in, so a reviewer's full phone never leaves the server
      const posts = rows.map((r) => ({ ...r, mobile: maskedMobile(r.mobile), create_time: chinaMinutes(r.create_time) }))
      return { posts, page_total: pageTotal(total, at) }
    },
    orderStatus: orders.statusOf,
    orderedGoods: (orderId: number) => new Set(orders.linesOf(orderId).map((line) => line.post_id)),
    /** Saves the reviews and completes the order in one transaction; the order's coins are earned then. */
    review: db.transaction((memberId: number, orderId: number, reviews: { postId: number; star: number; content: string }[]) => {
      const at = nowSeconds()
      for (const r of reviews) addReview.run(r.postId, memberId, orderId, r.star, r.content, at)
      if (moves.complete(orderId, at)) changeCoins(db, memberId, earnedCoins(orderId), 'orderCompleted', orders.numberOf(orderId))
    }),
  }
}

interface TeamRow {
  id: number
  activity_id: number
  team_count: number
  actual_count: number
  end_time: number
}

/** Group-buy activities and their groups. */
export function groupBuyStore(db: Db) {
  const activity = db.prepare<[number, number], GroupBuyActivity>(`SELECT activity_id, post_id, activity_price, team_count,
      start_time, end_time FROM activities WHERE activity_id = ? AND post_id = ?`)
  const openTeams = db.prepare<[number, number], Omit<GroupBuyTeam, 'team_member'>>(`SELECT t.id, t.team_count,
      (SELECT COUNT(*) FROM team_members tm WHERE tm.team_id = t.id) AS actual_count
    FROM teams t JOIN activities a ON a.activity_id = t.activity_id
    WHERE t.activity_id = ? AND a.end_time > ?
      AND (SELECT COUNT(*) FROM team_members tm WHERE tm.team_id = t.id) < t.team_count
    ORDER BY t.create_time, t.id`)
  const members = db.prepare<[number], { avatar: string; user_login: string }>(`SELECT u.avatar, u.user_login
    FROM team_members tm JOIN users u ON u.id = tm.user_id WHERE tm.team_id = ? ORDER BY tm.join_time, tm.rowid`)
  const team = db.prepare<[number], TeamRow>(`SELECT t.id, t.activity_id, t.team_count, a.end_time,
      (SELECT COUNT(*) FROM team_members tm WHERE tm.team_id = t.id) AS actual_count
    FROM teams t JOIN activities a ON a.activity_id = t.activity_id WHERE t.id = ?`)
  const ownOpenTeam = db.prepare<[number, number], { id: number }>(`SELECT t.id FROM teams t
    WHERE t.activity_id = ? AND t.leader_id = ?
      AND (SELECT COUNT(*) FROM team_members tm WHERE tm.team_id = t.id) < t.team_count`)
  const isMember = db.prepare<[number, number], { team_id: number }>('SELECT team_id FROM team_members WHERE team_id = ? AND user_id = ?')
  const insertTeam = db.prepare('INSERT INTO teams (activity_id, leader_id, team_count, create_time) VALUES (?, ?, ?, ?)')
  const insertMember = db.prepare('INSERT INTO team_members (team_id, user_id, join_time) VALUES (?, ?, ?)')
  const fill = db.prepare<[number], { joined: number; team_count: number }>(`SELECT team_count,
      (SELECT COUNT(*) FROM team_members WHERE team_id = teams.id) AS joined FROM teams WHERE id = ?`)

  return {
    activity: (activityId: number, goodsId: number) => activity.get(activityId, goodsId),
    /** The activity's groups still waiting for members, with who is in them. */
    openTeams: (activityId: number): GroupBuyTeam[] =>
      openTeams.all(activityId, nowSeconds()).map((t) => ({ ...t, team_member: members.all(t.id) })),
    team: (teamId: number) => team.get(teamId),
    isMember: (teamId: number, memberId: number) => isMember.get(teamId, memberId) !== undefined,
    ownOpenTeam: (activityId: number, memberId: number) => ownOpenTeam.get(activityId, memberId)?.id,
    /** A new group led by the member, who is its first member. */
    startTeam: db.transaction((found: GroupBuyActivity, memberId: number): number => {
      const at = nowSeconds()
      const { lastInsertRowid } = insertTeam.run(found.activity_id, memberId, found.team_count, at)
      insertMember.run(lastInsertRowid, memberId, at)
      return Number(lastInsertRowid)
    }),
    /** Adds the member unless the group filled up meanwhile; the count and the insert happen in one transaction. */
    join: db.transaction((teamId: number, memberId: number): boolean => {
      const { joined, team_count } = fill.get(teamId)!
      if (joined >= team_count) return false
      insertMember.run(teamId, memberId, nowSeconds())
      return true
    }),
  }
}
