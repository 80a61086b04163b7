import { call, record, list, paged } from './call'
import * as kind from './fieldKinds'

/** One change of the member's coins, newest first; `coin` is signed (spent coins are negative). */
export interface CoinRecord {
  id: number
  post_title: string
  /** shown as sent */
  create_time: string
  /** the kind of the change, shown before the amount */
  remark: string
  coin: number
}

/** A place of the coin ranking; the list's order is the ranking. */
export interface CoinRankEntry {
  id: number
  avatar: string
  user_login: string
  coin: number
}

/** A merchant's coupon, as the coupon centre and the member's own lists give it. */
export interface Coupon {
  id: number
  /** the amount shown after "¥", yuan */
  min: number
  /** validity, Unix seconds */
  start: number
  end: number
  shop_id: number
  /** the condition line, e.g. "满100元可用" */
  code: string
}

/** The member's coupons by state: 1 unused, 2 used, 3 expired. */
export type CouponStatus = 1 | 2 | 3

export interface FavouriteGoods {
  id: number
  object_id: number
  more: { thumbnail: string }
  post_title: string
  post_price: number
  /** Unix seconds */
  create_time: number
}

export interface FavouriteShop {
  id: number
  object_id: number
  avatar: string
  name: string
  star: number
  /** shown as sent */
  create_time: string
  /** 1 shop side, 2 delivery */
  type: number
  /** 69 for an alliance gym */
  category_id: number
}

/** A favourite video or article. */
export interface FavouritePost {
  id: number
  object_id: number
  more: { thumbnail: string }
  post_title: string
  post_excerpt: string
}

export type FavouriteRecord = FavouriteGoods | FavouriteShop | FavouritePost

/** A note to the member: 1 from the system, 2 a private message. */
export interface MemberMessage {
  id: number
  type: 1 | 2
  title: string
  content: string
  /** shown as sent */
  create_time: string
}

export const coinLog = call({
  path: '/api.php/user/profile/coin',
  method: 'GET',
  access: 'member',
  reply: record<{ posts: CoinRecord[] }>(),
})

export const coinRanking = call({
  path: '/api.php/portal/lists/coin',
  method: 'POST',
  access: 'token',
  fields: (t) => t.Object({ page: t.Optional(kind.page(t)) }),
  reply: list<CoinRankEntry>(),
})

export const coupons = call({
  path: '/api.php/portal/lists/coupon',
  method: 'POST',
  access: 'token',
  reply: list<Coupon>(),
})

export const memberCoupons = call({
  path: '/api.php/user/profile/coupon',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      status: kind.oneOf(t, [1, 2, 3]),
    }),
  reply: list<Coupon>(),
})

export const collectCoupon = call({
  path: '/api.php/wxapp/user/do_coupon',
  method: 'POST',
  access: 'member',
  fields: (t) => t.Object({ coupon_id: kind.id(t) }),
})

export const memberFavourites = call({
  path: '/api.php/user/profile/user_like',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      user_like_type: kind.oneOf(t, [1, 2, 3, 4]),
    }),
  reply: record<{ posts: FavouriteRecord[] }>(),
})

export const removeFavourite = call({
  path: '/api.php/wxapp/user/do_like_del',
  method: 'POST',
  access: 'member',
  fields: (t) => t.Object({ id: kind.id(t) }),
})

export const memberMessages = call({
  path: '/api.php/user/profile/message',
  method: 'POST',
  access: 'member',
  fields: (t) => t.Object({ type: t.Union([t.Literal(1), t.Literal(2)]), page: t.Optional(kind.page(t)) }),
  reply: paged<MemberMessage>(),
})
