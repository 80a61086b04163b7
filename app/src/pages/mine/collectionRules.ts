// The favourites screen's kinds and where each row leads.
import type { FavouriteShop, LikeType } from '@tovalin/contract'

export const KINDS: { label: string; type: LikeType }[] = [
  { label: '商品', type: 1 },
  { label: '店铺', type: 2 },
  { label: '视频', type: 4 },
  { label: '文章', type: 3 },
]

/** The delivery home's favourites show delivery shops only. */
export const deliveryShops = (shops: FavouriteShop[]) => shops.filter((shop) => Number(shop.type) === 2)

const GYM_CATEGORY = 69

/** A favourite shop opens its own page: the delivery shop, the alliance gym, or the merchant page. */
export function shopPage(shop: Pick<FavouriteShop, 'object_id' | 'type' | 'category_id'>): string {
  if (Number(shop.type) === 2) return `/pages/waimai/wmShop?id=${shop.object_id}`
  if (Number(shop.category_id) === GYM_CATEGORY) return `/pages/union/unionSczl?id=${shop.object_id}`
  return `/pages/home/shopCenter?id=${shop.object_id}`
}

/** Where the other kinds' rows lead, by kind. */
export function postPage(type: LikeType, objectId: number): string {
  if (type === 4) return `/pages/videos/videoDetails?id=${objectId}`
  if (type === 3) return `/pages/news/newsDetails?id=${objectId}`
  return `/pages/detail/goodsDetail?id=${objectId}`
}
