// The query each screen needs to show something real, from the demo member's own records on the worker's server;
// a screen opened without one gets none.
import type { APIRequestContext } from '@playwright/test'
import { post } from './journey'

interface Posts<T> {
  posts: T[]
}

/** The demo member's records the screens are opened on. */
export interface ScreenIds {
  goods: number
  activity: number
  order: number
  received: number
  address: number
  /** a gym of the alliance centre's list */
  gym: number
}

/** A call of the demo member's, answering the reply's data. */
export type MemberCall = <T>(path: string, fields: Record<string, string | number>) => Promise<T>

/** Finds the records through the real calls, as the screens that link to them would. */
export async function screenIds(call: MemberCall): Promise<ScreenIds> {
  const [group] = (await call<Posts<{ id: number; activity_id: number }>>('/api.php/portal/Lists/products', { activity: 1, type: 1, page: 1, order: 0, category_id: 0 })).posts
  const [order] = (await call<Posts<{ id: number }>>('/api.php/user/profile/order', { status: 0, page: 1 })).posts
  const [received] = (await call<Posts<{ id: number }>>('/api.php/user/profile/order', { status: 4, page: 1 })).posts
  const [address] = (await call<Posts<{ address_id: number }>>('/api.php/user/Profile/address', {})).posts
  const [gym] = (await call<Posts<{ id: number }>>('/api.php/portal/Lists/shop', { category_id: 69, type: 3, page: '' })).posts
  return { goods: group.id, activity: group.activity_id, order: order.id, received: received.id, address: address.address_id, gym: gym.id }
}

/** The query of a screen's address. */
export const screenQuery = (path: string, ids: ScreenIds): string =>
  ({
    '/pages/detail/goodsDetail': `?id=${ids.goods}`,
    '/pages/detail/ptDetail': `?id=${ids.goods}&activity_id=${ids.activity}`,
    '/pages/detail/articleDetail': '?id=6',
    '/pages/carts/settlement': `?id=${ids.goods}`,
    '/pages/goods/comment': `?id=${ids.goods}`,
    '/pages/goods/submintComment': `?orderId=${ids.received}`,
    '/pages/order/order': '?id=0',
    '/pages/order/orderDetail': `?id=${ids.order}`,
    '/pages/mine/editAddress': `?id=${ids.address}`,
    '/pages/union/unionSczl': `?id=${ids.gym}`,
    '/pages/webview/webview': '?code=yuantong&logistics=YT1234567890123',
    '/pages/user/userInfo': '?type=1',
    '/pages/user/userInfoInput': '?type=1&name=演示会员',
  })[path] ?? ''

export async function screenQueries(request: APIRequestContext, token: string): Promise<(path: string) => string> {
  const ids = await screenIds(async (path, fields) => (await post(request, path, fields, { token })).data as never)
  return (path) => screenQuery(path, ids)
}
