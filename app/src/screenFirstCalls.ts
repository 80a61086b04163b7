// The first calls of the screens a member most often opens from a link, started by the page loader beside the
// app's code. Each is a call of the contract with its fields from the address's query. A screen that makes its
// first load from the query alone declares its calls beside itself and makes them from that very value; for the
// others the calls are declared here (a test holds every one to the call its screen makes first). Only calls whose
// reply the screen needs for its first paint belong here. The loader carries each `fields` as text: it reads the
// query and literals only.
import {
  callerLocationAsGuest, categoriesUnder, coinRanking, goodsList, memberInfo, memberOrders, memberVideos, orderCounts,
  shopList, videoCategories, videoCategoriesAsGuest, videoListAsGuest, type GoodsDetail, type MerchantSummary, type Slide,
} from '@tovalin/contract'
import { firstCall, type FirstCall } from '@/platform/firstCalls'
import { GOODS_DETAIL_FIRST } from '@/pages/detail/goodsDetailFirstCalls'
import { NEWS_FIRST } from '@/pages/news/newsFirstCalls'
import { VIDEOS_FIRST } from '@/pages/videos/video-nvue/videoFirstCalls'
import { WAIMAI_FIRST } from '@/pages/waimai/waimaiFirstCalls'
import { CARTS_FIRST } from '@/pages/carts/cartsFirstCalls'
import { UNION_FIRST, UNION_SCZL_FIRST } from '@/pages/union/unionFirstCalls'
import { WM_SHOP_FIRST } from '@/pages/waimai/wmShopFirstCalls'
import { ORDER_DETAIL_FIRST } from '@/pages/order/orderDetailFirstCalls'
import { PT_DETAIL_FIRST } from '@/pages/detail/ptDetailFirstCalls'
import { ADDRESS_FIRST } from '@/pages/mine/addressFirstCalls'
import { COUPON_FIRST } from '@/pages/mine/couponFirstCalls'
import { MESSAGE_FIRST } from '@/pages/mine/messageFirstCalls'
import { INTEGRAL_FIRST } from '@/pages/mine/integralFirstCalls'
import { PROFIT_FIRST } from '@/pages/mine/profitFirstCalls'
import { COLLECTION_FIRST } from '@/pages/mine/collectionFirstCalls'
import { USER_INFO_FIRST } from '@/pages/user/userInfoFirstCalls'
import { TX_CASH_FIRST } from '@/pages/myTeam/txCashFirstCalls'
import { TEAM_FIRST } from '@/pages/myTeam/teamFirstCalls'
import { SHOP_CENTER_FIRST } from '@/pages/home/shopCenterFirstCalls'
import type { BuiltInPicture, LeadPicture } from '@/platform/leadPicture'
import { GALLERY_SIZES } from '@/components/detail/gallerySizes'
import { DELIVERY_BANNER_SIZES } from '@/components/pictureSizes'

/** The member's record, which the app asks for at every start with a stored sign-in (`restoreSignIn`). */
export const appFirstCalls: FirstCall[] = [firstCall(memberInfo, () => ({}), { signedInOnly: true })]

// with a category id the search asks for that category instead, without `type`
const SEARCH_GOODS_FIRST = firstCall(goodsList, (query) => (query.id === undefined ? { page: 1, keyword: '', order: 0 as const, type: 1 } : undefined))

const MINE_FIRST = [firstCall(memberInfo, () => ({})), firstCall(orderCounts, () => ({ type: 1 }))]

// the list's tab (and so its status) comes from the address's id
const ORDER_FIRST = firstCall(memberOrders, (query) => (query.id === undefined ? { status: 0, page: 1, keyword: '' } : undefined))

// the record the coin and profit screens take their total from (useMemberRecord)
const MEMBER_RECORD_FIRST = firstCall(memberInfo, () => ({}))

// a category id alone opens that category's hot goods; type "0" all the hot goods; anything else the group buys
const GOODS_FIRST = firstCall(goodsList, (query) => {
  const id = Number(query.id)
  if (query.type === undefined && Number.isInteger(id) && id > 0) return { category_id: id, page: 1 }
  return query.type === '0' ? { page: 1, type: 1 } : { category_id: 0, page: 1, order: 0 as const, activity: 1, type: 1 }
})

// the merchant services' chosen merchants and popular goods
const SERVICE_FIRST = [firstCall(shopList, () => ({})), firstCall(goodsList, () => ({ order: 1 }))]

export const screenFirstCalls: Record<string, FirstCall[]> = {
  '/pages/detail/goodsDetail': [GOODS_DETAIL_FIRST.goods, GOODS_DETAIL_FIRST.poster],
  '/pages/goods/searchGoods': [SEARCH_GOODS_FIRST],
  '/pages/news/news': [NEWS_FIRST.categories, NEWS_FIRST.articles],
  '/pages/videos/video-nvue/video-nvue': [VIDEOS_FIRST],
  '/pages/waimai/waimai': [WAIMAI_FIRST.category, WAIMAI_FIRST.banner, WAIMAI_FIRST.shops, WAIMAI_FIRST.hotGoods, WAIMAI_FIRST.orders],
  '/pages/mine/mine': MINE_FIRST,
  '/pages/order/order': [ORDER_FIRST],
  '/pages/carts/carts': [CARTS_FIRST.totals, CARTS_FIRST.cart],
  '/pages/union/union': [UNION_FIRST],
  '/pages/union/unionSczl': [UNION_SCZL_FIRST.goods, UNION_SCZL_FIRST.gym],
  '/pages/waimai/wmShop': [WM_SHOP_FIRST],
  '/pages/order/orderDetail': [ORDER_DETAIL_FIRST],
  '/pages/detail/ptDetail': [PT_DETAIL_FIRST.goods, PT_DETAIL_FIRST.activity, PT_DETAIL_FIRST.teams, PT_DETAIL_FIRST.poster],
  '/pages/mine/address': [ADDRESS_FIRST],
  '/pages/mine/coupon': [COUPON_FIRST],
  '/pages/mine/message': [MESSAGE_FIRST],
  '/pages/mine/integral': [MEMBER_RECORD_FIRST, INTEGRAL_FIRST],
  '/pages/mine/profit': [MEMBER_RECORD_FIRST, PROFIT_FIRST],
  '/pages/mine/collection': [COLLECTION_FIRST],
  '/pages/user/userInfo': [USER_INFO_FIRST],
  '/pages/myTeam/txCash': [TX_CASH_FIRST.member, TX_CASH_FIRST.records, TX_CASH_FIRST.cards],
  '/pages/myTeam/team': [TEAM_FIRST.members, TEAM_FIRST.counts],
  '/pages/home/shopCenter': [SHOP_CENTER_FIRST.goods, SHOP_CENTER_FIRST.shop],
  // the strip's categories are those under the shop's root (23: the loader carries literals, not the constant)
  '/pages/goods/goods': [GOODS_FIRST, firstCall(categoriesUnder, () => ({ category_id: 23 }))],
  '/pages/home/service': SERVICE_FIRST,
  // the nearby merchants wait for the caller's city
  '/pages/home/shop': [firstCall(callerLocationAsGuest, () => ({}))],
  '/pages/mine/videoManager': [MEMBER_RECORD_FIRST, firstCall(memberVideos, () => ({}))],
  '/pages/mine/uploadVideo': [firstCall(videoCategories, () => ({}))],
  '/pages/mine/ranking': [firstCall(coinRanking, () => ({ page: 1 }))],
  // the video front door's categories and its list
  '/pages/videos/videos': [firstCall(videoCategoriesAsGuest, () => ({})), firstCall(videoListAsGuest, () => ({}))],
}

/**
 * The picture a screen draws largest on its first paint, read from the reply of its first call above: the loader
 * preloads it once that reply is in. Each must name the picture the screen shows first (a test holds it to it).
 */
export const screenLeadPictures: Record<string, LeadPicture> = {
  // the carousel's first photo, unless the goods' video comes first
  '/pages/detail/goodsDetail': {
    call: GOODS_DETAIL_FIRST.goods.call.path,
    pick: (body) => {
      const more = (body as { data?: Partial<GoodsDetail> } | null)?.data?.more
      return more && !more.video ? more.photos?.[0]?.url : undefined
    },
    sizes: GALLERY_SIZES,
  },
  // a group buy's carousel shows the photos alone
  '/pages/detail/ptDetail': {
    call: PT_DETAIL_FIRST.goods.call.path,
    pick: (body) => (body as { data?: Partial<GoodsDetail> } | null)?.data?.more?.photos?.[0]?.url,
    sizes: GALLERY_SIZES,
  },
  // the delivery front door's first banner
  '/pages/waimai/waimai': {
    call: WAIMAI_FIRST.banner.call.path,
    pick: (body) => (body as { data?: Partial<Slide>[] } | null)?.data?.[0]?.image,
    sizes: DELIVERY_BANNER_SIZES,
  },
  // the first gym's badge, shown at its own address
  '/pages/union/union': {
    call: UNION_FIRST.call.path,
    pick: (body) => (body as { data?: { posts?: Partial<MerchantSummary>[] } } | null)?.data?.posts?.[0]?.avatar,
  },
}

/** The picture of the app's own a screen draws largest on its first paint: the loader preloads it at once. */
export const screenBuiltInPictures: Record<string, BuiltInPicture> = {
  '/pages/home/service': { src: '/static/images/sjfwfm.png' },
  '/pages/goods/goods': { src: '/static/images/goods_header.png' },
  '/pages/mine/videoManager': { src: '/static/images/bg.png' },
  '/pages/detail/integralDetail': { src: '/static/goods/product1.jpg' },
  // a signed-in member's cart mostly holds goods
  '/pages/carts/carts': { src: '/static/images/cart_empty.png', signedOutOnly: true },
}
