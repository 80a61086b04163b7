// The first calls of the screens a member most often opens from a link, started by the page loader beside the
// app's code. Each must be exactly the call the screen makes first (a test holds them to it): one that differs is
// simply not used. Only calls whose reply the screen needs for its first paint belong here.
import type { GoodsDetail } from '@tovalin/contract'
import type { FirstCall } from '@/platform/firstCalls'
import type { LeadPicture } from '@/platform/leadPicture'
import { GALLERY_SIZES } from './components/detail/gallerySizes'

/** The member's record, which the app asks for at every start with a stored sign-in (`restoreSignIn`). */
export const appFirstCalls: FirstCall[] = [{ method: 'GET', url: '/api.php/wxapp/User/getUserInfo', fields: {}, token: true, signedInOnly: true }]

export const screenFirstCalls: Record<string, FirstCall[]> = {
  '/pages/detail/goodsDetail': [
    { method: 'POST', url: '/api.php/portal/Articles/products', fields: { id: '?id' }, token: true },
    { method: 'POST', url: '/api.php/wxapp/user/poster_share', fields: {}, token: true },
  ],
  // with a category id the search asks for that category instead, without `type`
  '/pages/goods/searchGoods': [{ method: 'POST', url: '/api.php/portal/Lists/products', fields: { page: 1, keyword: '', order: 0, type: 1 }, token: false, unless: 'id' }],
  '/pages/news/news': [
    { method: 'POST', url: '/api.php/portal/category/article_cate', fields: {}, token: false },
    { method: 'POST', url: '/api.php/portal/public/articlelist', fields: { page: 1 }, token: false },
  ],
  '/pages/videos/video-nvue/video-nvue': [{ method: 'POST', url: '/api.php/portal/public/videolist', fields: { page: 1 }, token: true }],
  '/pages/waimai/waimai': [
    { method: 'POST', url: '/api.php/portal/index/category', fields: { category_id: 1 }, token: false },
    { method: 'GET', url: '/api.php/portal/index/banner', fields: { slide_id: 3 }, token: false },
    { method: 'POST', url: '/api.php/portal/Lists/shop', fields: { order: 1, type: 2 }, token: false },
    { method: 'POST', url: '/api.php/portal/Lists/products', fields: { order: 1, type: 2 }, token: false },
    { method: 'POST', url: '/api.php/user/profile/order', fields: { status: 0, type: 2 }, token: true },
  ],
  '/pages/mine/mine': [
    { method: 'GET', url: '/api.php/wxapp/User/getUserInfo', fields: {}, token: true },
    { method: 'POST', url: '/api.php/user/profile/order_count', fields: { type: 1 }, token: true },
  ],
  // the list's tab (and so its status) comes from the address's id
  '/pages/order/order': [{ method: 'POST', url: '/api.php/user/profile/order', fields: { status: 0, page: 1, keyword: '' }, token: true, unless: 'id' }],
  // the totals of an empty selection come first, then the cart
  '/pages/carts/carts': [
    { method: 'POST', url: '/api.php/wxapp/user/favorite_total', fields: { object_id: '' }, token: true },
    { method: 'POST', url: '/api.php/user/profile/user_favorite', fields: { id: '', coupon: '' }, token: true },
  ],
}

/**
 * The picture a screen draws largest on its first paint, read from the reply of its first call above: the loader
 * preloads it once that reply is in. Each must name the picture the screen shows first (a test holds it to it).
 */
export const screenLeadPictures: Record<string, LeadPicture> = {
  // the carousel's first photo, unless the goods' video comes first
  '/pages/detail/goodsDetail': {
    call: '/api.php/portal/Articles/products',
    pick: (body) => {
      const more = (body as { data?: Partial<GoodsDetail> } | null)?.data?.more
      return more && !more.video ? more.photos?.[0]?.url : undefined
    },
    sizes: GALLERY_SIZES,
  },
}
