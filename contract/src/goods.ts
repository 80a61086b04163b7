import { call, record, list, paged, anything, sentAs, type Schemas } from './call'
import * as kind from './fieldKinds'

/** The goods detail record: the goods with its pictures, the member's favourite mark and its shop. */
export interface GoodsDetail {
  id: number
  type: number
  post_title: string
  post_price: number
  old_price: number
  post_sale: number
  post_stock: number
  post_coin: number
  post_content: string
  comment_count: number
  shop_id: number
  category_id: number
  /** 1 when the goods is one of the signed-in member's favourites */
  is_collect: 0 | 1
  more: { photos: { url: string }[]; video: string; thumbnail: string }
  /** the shop's picture and name */
  avatar: string
  user_login: string
  /** the merchant's name and phone, for the local-delivery block of a checkout */
  shop_name: string
  tel: string
  /** the category's name */
  name: string
  address: { province_name: string; city_name: string; district_name: string; area: string } | null
}

/**
 * A member's review of a goods item; `mobile` is masked ("139****5603"), and empty when the reviewer kept
 * their name hidden.
 */
export interface GoodsReview {
  id: number
  avatar: string
  user_login: string
  mobile: string
  star: number
  content: string
  /** shown as sent */
  create_time: string
}

/** Kinds of things a member marks: 1 goods, 2 gym or shop, 3 article, 4 video. */
export type LikeType = 1 | 2 | 3 | 4

export const LIKE_ON = '收藏成功'
export const LIKE_OFF = '取消收藏成功'

export interface GroupBuyActivity {
  activity_id: number
  post_id: number
  activity_price: number
  team_count: number
  start_time: number
  end_time: number
}

/** An open group of a group buy; its first member started it. */
export interface GroupBuyTeam {
  id: number
  team_count: number
  actual_count: number
  team_member: { avatar: string; user_login: string }[]
}

export const goodsDetail = call({
  path: '/api.php/portal/Articles/products',
  method: 'POST',
  access: 'token',
  fields: (t) => t.Object({ id: kind.id(t) }),
  reply: anything<GoodsDetail | null>(),
})

/**
 * One page of a goods' reviews, or with `type` 2 the reviews of the delivery shop `id`: the shop screen asks
 * with the token.
 */
export const goodsReviews = call({
  path: '/api.php/portal/lists/comments',
  method: 'POST',
  access: 'token',
  fields: (t) =>
    t.Object({
      id: kind.id(t),
      page: t.Optional(kind.page(t)),
      type: t.Optional(kind.whole(t)),
    }),
  reply: paged<GoodsReview>(),
})

/** The goods detail's review box and the review list ask without the token. */
export const goodsReviewsAsGuest = sentAs(goodsReviews, { access: 'none' })

const likeType = (t: Schemas) => t.Union([t.Literal(1), t.Literal(2), t.Literal(3), t.Literal(4)])

/** Sets the member's mark on an object, or clears it when it was set; the reply's msg says which. */
export const toggleLike = call({
  path: '/api.php/wxapp/user/do_like',
  method: 'POST',
  access: 'member',
  fields: (t) => t.Object({ object_id: kind.id(t), type: likeType(t) }),
  reply: anything<typeof LIKE_ON | typeof LIKE_OFF>(),
})

/** Adds pieces of a goods to the member's cart line of it (one piece when `num` is not sent). */
export const addToCart = call({
  path: '/api.php/wxapp/user/do_favorite',
  method: 'POST',
  access: 'member',
  fields: (t) => t.Object({ object_id: kind.id(t), num: t.Optional(kind.id(t)) }),
})

export const invitationPoster = call({
  path: '/api.php/wxapp/user/poster_share',
  method: 'POST',
  access: 'member',
  reply: record<{ image: string }>(),
})

/** A group-buy activity of a goods (`id`). */
const activityOfGoods = (t: Schemas) => t.Object({ activity_id: kind.id(t), id: kind.id(t) })

export const groupBuyActivity = call({
  path: '/api.php/portal/Articles/join_a_group',
  method: 'POST',
  access: 'token',
  fields: activityOfGoods,
  reply: anything<GroupBuyActivity | null>(),
})

export const groupBuyTeams = call({
  path: '/api.php/portal/lists/team',
  method: 'POST',
  access: 'token',
  fields: activityOfGoods,
  reply: list<GroupBuyTeam>(),
})

/** Joins the group `team_id`, or starts a group of the activity of a goods (`activity_id`, `id`). */
export const joinGroupBuy = call({
  path: '/api.php/wxapp/user/team',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      activity_id: t.Optional(kind.id(t)),
      id: t.Optional(kind.id(t)),
      team_id: t.Optional(kind.id(t)),
    }),
  reply: anything<{ team_id: number } | null>(),
})

/**
 * The reviews of a received order: one per goods line, `post_id`, `star` and `content` each "??"-joined in the
 * same order; with `type` 2 one review of the delivery shop (`star` and `content` alone).
 */
export const reviewOrder = call({
  path: '/api.php/wxapp/user/order_comment',
  method: 'POST',
  access: 'member',
  fields: (t) =>
    t.Object({
      order_id: kind.id(t),
      star: kind.wholeList(t),
      content: t.Optional(kind.text(t)),
      post_id: t.Optional(kind.wholeList(t)),
      type: t.Optional(kind.whole(t)),
    }),
})
