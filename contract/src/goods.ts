import type { ShopReviewFields } from './delivery'
import type { PagedList } from './envelope'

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

export interface GoodsCalls {
  '/api.php/portal/Articles/products': { fields: { id: number | string }; data: GoodsDetail | null }
  '/api.php/portal/lists/comments': { fields: { id: number | string; page?: number } | { id: number | string; type: 2 }; data: PagedList<GoodsReview> }
  '/api.php/wxapp/user/do_like': { fields: { object_id: number | string; type: LikeType }; data: typeof LIKE_ON | typeof LIKE_OFF }
  '/api.php/wxapp/user/do_favorite': { fields: { object_id: number | string; num: number }; data: null }
  '/api.php/wxapp/user/poster_share': { data: { image: string } }
  '/api.php/portal/Articles/join_a_group': { fields: { activity_id: number; id: number | string }; data: GroupBuyActivity | null }
  '/api.php/portal/lists/team': { fields: { activity_id: number; id: number | string }; data: GroupBuyTeam[] }
  '/api.php/wxapp/user/team': {
    fields: { activity_id: number; id: number | string } | { team_id: number }
    data: { team_id: number } | null
  }
  '/api.php/wxapp/user/order_comment': {
    fields: { order_id: number | string; star: string; content: string; post_id: string } | ShopReviewFields
    data: null
  }
}
