import type {
  CoinRankEntry, CoinRecord, Coupon, CouponStatus, FavouriteGoods, FavouritePost, FavouriteRecord, FavouriteShop, LikeType, MemberMessage, PagedList,
} from '@tovalin/contract'
import type { Statement } from 'better-sqlite3'
import type { Db } from '../../db/open'
import { chinaTime } from '../../http/chinaTime'
import { nowSeconds } from '../../http/clock'
import { pageAt, pageTotal } from '../../http/pager'
import { yuanOf } from '../../http/money'
import { coinRecordTitle, type CoinReason } from './rules'

/**
 * An expected refusal is returned with the text to show, not thrown, so callers must check `ok`
 * before reading `value`.
 */
export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string }
const refuse = (msg: string) => ({ ok: false, msg }) as const

interface CoinStatements {
  change: Statement<[number, number, number]>
  log: Statement<[number, number, string, string, number]>
}
/**
 * Prepared statements belong to one connection, so they are cached per Db; the weak key lets a
 * discarded connection be collected along with them.
 */
const coinStatements = new WeakMap<Db, CoinStatements>()

/**
 * The one road by which a member's coins change: moves `users.coin` by `delta` and writes the ledger row,
 * inside the caller's transaction. Answers false, changing nothing, when the member lacks the coins.
 */
export function changeCoins(db: Db, userId: number, delta: number, reason: CoinReason, ref = ''): boolean {
  // A fraction or NaN is a caller's mistake, so it throws, unlike a lack of coins, which answers
  // false.
  if (!Number.isInteger(delta)) throw new Error(`coins change by whole numbers, not ${delta}`)
  // A zero change succeeds without a ledger row, and without checking that the user exists.
  if (delta === 0) return true
  let statements = coinStatements.get(db)
  if (!statements) {
    statements = {
      change: db.prepare('UPDATE users SET coin = coin + ? WHERE id = ? AND coin + ? >= 0'),
      log: db.prepare('INSERT INTO coin_log (user_id, delta, reason, ref, create_time) VALUES (?, ?, ?, ?, ?)'),
    }
    coinStatements.set(db, statements)
  }
  // The balance check sits in the UPDATE itself, so no separate read can go stale. With 150 coins
  // and a delta of -200 the sum is -50, no row matches and the answer is false; an unknown user id
  // ends the same way.
  if (statements.change.run(delta, userId, delta).changes !== 1) return false
  statements.log.run(userId, delta, reason, ref, nowSeconds())
  return true
}

interface CouponRow {
  id: number
  amount: number
  start: number
  end: number
  shop_id: number
  code: string
}

/**
 * The stored amount is in fen and leaves as `min` in yuan, so 1000 becomes 10; start and end stay
 * Unix seconds.
 */
const couponOf = ({ amount, ...row }: CouponRow): Coupon => ({ ...row, min: yuanOf(amount) })

/** How many coin ranking places one page holds. */
export const RANKING_SIZE = 20

export function walletStore(db: Db) {
  const coinRows = db.prepare<[number], { id: number; delta: number; reason: string; create_time: number }>(
    'SELECT id, delta, reason, create_time FROM coin_log WHERE user_id = ? ORDER BY id DESC',
  )
  const ranking = db.prepare<[number, number], CoinRankEntry>(
    'SELECT id, avatar, user_login, coin FROM users ORDER BY coin DESC, id LIMIT ? OFFSET ?',
  )
  const onOffer = db.prepare<[number], CouponRow>(
    `SELECT c.id, c.amount, c.start, c.end, c.shop_id, c.code FROM coupons c JOIN merchants m ON m.id = c.shop_id
     WHERE c.end >= ? AND m.status = 1 ORDER BY c.id`,
  )
  const memberCoupons = db.prepare<{ userId: number; status: CouponStatus; now: number }, CouponRow>(
    `SELECT c.id, c.amount, c.start, c.end, c.shop_id, c.code FROM member_coupons mc JOIN coupons c ON c.id = mc.coupon_id
     WHERE mc.user_id = @userId
       AND (CASE WHEN mc.used_time > 0 THEN 2 WHEN c.end < @now THEN 3 ELSE 1 END) = @status
     ORDER BY mc.create_time DESC, mc.id DESC`,
  )
  const coupon = db.prepare<[number], { id: number; end: number; stock: number }>('SELECT id, end, stock FROM coupons WHERE id = ?')
  const collected = db.prepare<[number, number], { id: number }>('SELECT id FROM member_coupons WHERE user_id = ? AND coupon_id = ?')
  const takeCoupon = db.prepare('UPDATE coupons SET stock = stock - 1 WHERE id = ? AND stock > 0')
  const addMemberCoupon = db.prepare('INSERT INTO member_coupons (user_id, coupon_id, create_time) VALUES (?, ?, ?)')

  const NEWEST_FAVOURITES = 'ORDER BY l.create_time DESC, l.id DESC'
  const goodsFavourites = db.prepare<[number], Omit<FavouriteGoods, 'more'> & { thumbnail: string }>(
    `SELECT l.id, l.object_id, g.thumbnail, g.post_title, g.post_price, l.create_time
     FROM likes l JOIN goods g ON g.id = l.object_id WHERE l.user_id = ? AND l.type = 1 ${NEWEST_FAVOURITES}`,
  )
  const shopFavourites = db.prepare<[number], Omit<FavouriteShop, 'create_time'> & { create_time: number }>(
    `SELECT l.id, l.object_id, m.avatar, m.name, m.star, m.type, m.category_id, l.create_time
     FROM likes l JOIN merchants m ON m.id = l.object_id WHERE l.user_id = ? AND l.type = 2 ${NEWEST_FAVOURITES}`,
  )
  const postFavourites = (table: string, type: LikeType) =>
    db.prepare<[number], Omit<FavouritePost, 'more'> & { thumbnail: string }>(
      `SELECT l.id, l.object_id, p.thumbnail, p.post_title, p.post_excerpt
       FROM likes l JOIN ${table} p ON p.id = l.object_id WHERE l.user_id = ? AND l.type = ${type} ${NEWEST_FAVOURITES}`,
    )
  const articleFavourites = postFavourites('articles', 3)
  // the videos domain owns its table; a server built without that domain lists no video favourites
  const videoFavourites = postFavourites('videos', 4)
  const dropLike = db.prepare('DELETE FROM likes WHERE id = ? AND user_id = ?')

  const messagePage = db.prepare<[number, number, number, number], { id: number; type: 1 | 2; title: string; content: string; create_time: number }>(
    'SELECT id, type, title, content, create_time FROM messages WHERE user_id = ? AND type = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?',
  )
  const messageCount = db.prepare<[number, number], { n: number }>('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND type = ?')
  const invitationCode = db.prepare<[number], { invitation_code: string }>('SELECT invitation_code FROM users WHERE id = ?')

  const collect = db.transaction((userId: number, couponId: number, now: number): Outcome<null> => {
    const found = coupon.get(couponId)
    if (!found) return refuse('优惠券不存在')
    if (found.end < now) return refuse('优惠券已过期')
    if (collected.get(userId, couponId)) return refuse('您已经领取过该优惠券了')
    if (takeCoupon.run(couponId).changes !== 1) return refuse('优惠券已被领完')
    addMemberCoupon.run(userId, couponId, now)
    return { ok: true, value: null }
  })

  return {
    coinRecords(userId: number): CoinRecord[] {
      return coinRows.all(userId).map((row) => ({
        id: row.id,
        ...coinRecordTitle(row.reason),
        create_time: chinaTime(row.create_time),
        coin: row.delta,
      }))
    },
    ranking(page: number | undefined): CoinRankEntry[] {
      const at = pageAt(page, RANKING_SIZE)
      return ranking.all(at.limit, at.offset)
    },
    couponsOnOffer(now: number): Coupon[] {
      return onOffer.all(now).map(couponOf)
    },
    memberCoupons(userId: number, status: CouponStatus, now: number): Coupon[] {
      return memberCoupons.all({ userId, status, now }).map(couponOf)
    },
    collect,
    favourites(userId: number, type: LikeType): FavouriteRecord[] {
      if (type === 2) return shopFavourites.all(userId).map((row) => ({ ...row, create_time: chinaTime(row.create_time) }))
      const query = type === 1 ? goodsFavourites : type === 3 ? articleFavourites : videoFavourites
      return query.all(userId).map(({ thumbnail, ...row }) => ({ ...row, more: { thumbnail } }))
    },
    /** Removes one of the member's own favourites; false when it is not theirs or already gone. */
    removeFavourite(userId: number, id: number): boolean {
      return dropLike.run(id, userId).changes === 1
    },
    messages(userId: number, type: 1 | 2, page: number | undefined): PagedList<MemberMessage> {
      const at = pageAt(page)
      const posts = messagePage.all(userId, type, at.limit, at.offset).map((row) => ({ ...row, create_time: chinaTime(row.create_time) }))
      return { posts, page_total: pageTotal(messageCount.get(userId, type)!.n, at) }
    },
    invitationCode(userId: number): string | undefined {
      return invitationCode.get(userId)?.invitation_code
    },
  }
}
