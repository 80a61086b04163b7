// The query each screen needs to show something real, from the demo member's own records on the worker's server;
// a screen opened without one gets none.
import type { APIRequestContext } from '@playwright/test'
import { post } from './journey'

interface Posts<T> {
  posts: T[]
}

export async function screenQueries(request: APIRequestContext, token: string): Promise<(path: string) => string> {
  const call = async <T>(path: string, fields: Record<string, string | number>) => (await post<T>(request, path, fields, { token })).data
  const [group] = (await call<Posts<{ id: number; activity_id: number }>>('/api.php/portal/Lists/products', { activity: 1, type: 1, page: 1, order: 0, category_id: 0 })).posts
  const [order] = (await call<Posts<{ id: number }>>('/api.php/user/profile/order', { status: 0, page: 1 })).posts
  const [received] = (await call<Posts<{ id: number }>>('/api.php/user/profile/order', { status: 4, page: 1 })).posts
  const [address] = (await call<Posts<{ address_id: number }>>('/api.php/user/Profile/address', {})).posts
  // the alliance centre opens a gym by its id: the first gym it lists
  const [gym] = (await call<Posts<{ id: number }>>('/api.php/portal/Lists/shop', { category_id: 69, type: 3, page: '' })).posts
  const queries: Record<string, string> = {
    '/pages/detail/goodsDetail': `?id=${group.id}`,
    '/pages/detail/ptDetail': `?id=${group.id}&activity_id=${group.activity_id}`,
    '/pages/detail/articleDetail': '?id=6',
    '/pages/carts/settlement': `?id=${group.id}`,
    '/pages/goods/comment': `?id=${group.id}`,
    '/pages/goods/submintComment': `?orderId=${received.id}`,
    '/pages/order/order': '?id=0',
    '/pages/order/orderDetail': `?id=${order.id}`,
    '/pages/mine/editAddress': `?id=${address.address_id}`,
    '/pages/union/unionSczl': `?id=${gym.id}`,
    '/pages/webview/webview': '?code=yuantong&logistics=YT1234567890123',
    '/pages/user/userInfo': '?type=1',
    '/pages/user/userInfoInput': '?type=1&name=演示会员',
  }
  return (path) => queries[path] ?? ''
}
