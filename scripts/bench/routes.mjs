// Every screen of the route table as a deep link the bench opens, with ids of the demo data filled in, and
// whether it is opened signed in too (the screens that show the member's own data).
import { readFileSync } from 'node:fs'
import Database from 'better-sqlite3'

/** The screens' paths, in the route table's order (read from its source: the bench runs without a TS loader). */
export function routePaths(root) {
  const source = readFileSync(`${root}/app/src/routeTable.ts`, 'utf8')
  const table = source.slice(source.indexOf('export const routeTable'), source.indexOf('\n]\n'))
  return [...table.matchAll(/screen\('([^']+)'/g)].map((match) => match[1])
}

/** Ids the screens' links carry, taken from the demo database as a member would reach them. */
function demoIds(dbFile, mobile) {
  const db = new Database(dbFile, { readonly: true })
  const one = (sql, ...args) => db.prepare(sql).get(...args)
  try {
    const member = one('SELECT id FROM users WHERE mobile = ?', mobile).id
    const ids = {
      goods: one('SELECT id FROM goods WHERE type = 1 AND status = 1 ORDER BY id LIMIT 1').id,
      activity: one('SELECT activity_id AS id, post_id AS goods FROM activities ORDER BY activity_id LIMIT 1'),
      article: one('SELECT id, category_id AS category FROM articles WHERE category_id > 0 ORDER BY id LIMIT 1'),
      articleCategory: one('SELECT id, name FROM article_categories ORDER BY list_order, id LIMIT 1'),
      shop: one('SELECT id FROM merchants WHERE type = 1 AND status = 1 ORDER BY id LIMIT 1').id,
      deliveryShop: one('SELECT id, category_id AS category FROM merchants WHERE type = 2 AND status = 1 ORDER BY id LIMIT 1'),
      gym: one('SELECT id FROM merchants WHERE type = 3 AND status = 1 ORDER BY id LIMIT 1').id,
      video: one('SELECT id FROM videos ORDER BY id LIMIT 1').id,
      videoCategory: one('SELECT id, name FROM video_categories ORDER BY list_order, id LIMIT 1'),
      localKind: one('SELECT id, name FROM local_categories WHERE parent_id > 0 ORDER BY list_order, id LIMIT 1'),
      localNotice: one('SELECT id FROM local_notices WHERE status = 1 ORDER BY id LIMIT 1')?.id ?? one('SELECT id FROM local_notices ORDER BY id LIMIT 1').id,
      shareKind: one('SELECT category_id AS id FROM share_posts ORDER BY id LIMIT 1').id,
      sharePost: one('SELECT id FROM share_posts ORDER BY id LIMIT 1').id,
      order: one('SELECT id, out_trade_no AS num FROM orders WHERE user_id = ? AND type = 1 ORDER BY id LIMIT 1', member),
      deliveryOrder: one('SELECT id, out_trade_no AS num FROM orders WHERE user_id = ? AND type = 2 ORDER BY id LIMIT 1', member),
      shipped: one("SELECT code, logistics FROM orders WHERE user_id = ? AND code != '' ORDER BY id LIMIT 1", member),
      address: one('SELECT address_id AS id FROM addresses WHERE user_id = ? AND deleted = 0 ORDER BY address_id LIMIT 1', member).id,
    }
    return ids
  } finally {
    db.close()
  }
}

const name = (text) => encodeURIComponent(text)

/** Query texts of the screens that read one, as the app's own links write them. */
function queries(ids) {
  return {
    '/pages/news/newsDetails': `id=${ids.article.id}`,
    '/pages/news/newsList': `id=${ids.articleCategory.id}&name=${name(ids.articleCategory.name)}`,
    '/pages/union/unionSczl': `id=${ids.gym}`,
    '/pages/videos/videoList': `id=${ids.videoCategory.id}&name=${name(ids.videoCategory.name)}`,
    '/pages/videos/videoDetails': `id=${ids.video}`,
    '/pages/videos/video-vue/video-vue': `id=${ids.video}`,
    '/pages/home/localList': `id=${ids.localKind.id}&name=${name(ids.localKind.name)}`,
    '/pages/home/localDetail': `id=${ids.localNotice}`,
    '/pages/home/shareList': `id=${ids.shareKind}`,
    '/pages/home/reply': `id=${ids.sharePost}`,
    '/pages/detail/ptDetail': `id=${ids.activity.goods}&activity_id=${ids.activity.id}`,
    '/pages/detail/articleDetail': `id=${ids.article.id}`,
    '/pages/detail/goodsDetail': `id=${ids.goods}`,
    '/pages/goods/comment': `id=${ids.goods}`,
    '/pages/goods/goods': 'id=2',
    '/pages/goods/submintComment': `orderId=${ids.order.id}&postId=${ids.goods}`,
    '/pages/waimai/wmComment': `id=${ids.deliveryOrder.id}`,
    '/pages/waimai/shopList': `id=${ids.deliveryShop.category}`,
    '/pages/waimai/wmShop': `id=${ids.deliveryShop.id}`,
    '/pages/home/shopCenter': `id=${ids.shop}`,
    '/pages/order/orderDetail': `id=${ids.order.id}&num=${ids.order.num}`,
    '/pages/waimai/orderDetail': `id=${ids.deliveryOrder.id}&num=${ids.deliveryOrder.num}`,
    '/pages/mine/editAddress': `id=${ids.address}`,
    '/pages/user/userInfo': 'type=1',
    '/pages/user/userInfoInput': 'type=1',
    '/pages/webview/webview': `code=${ids.shipped.code}&logistics=${ids.shipped.logistics}`,
  }
}

/** Screens that show the member's own data (or the member's state on a shared one): measured signed in too. */
const MEMBER_SCREENS = [
  /^\/pages\/(mine|user|myTeam|order|carts|pay)\//,
  /^\/pages\/waimai\/(orderDetail|saveOrder|wmShop)$/,
  /^\/pages\/detail\/(goodsDetail|ptDetail)$/,
  /^\/pages\/goods\/submintComment$/,
  /^\/pages\/union\/(union|unionSczl)$/,
  /^\/pages\/home\/shop$/,
  /^\/pages\/videos\/video-nvue\/video-nvue$/,
]
const NOT_MEMBER = new Set(['/pages/user/login', '/pages/user/register', '/pages/user/findPassword', '/pages/mine/download'])

/**
 * [{ path, address, signedIn, home }] of every route (or of those `only` matches): signed out, and signed in where
 * the screen shows member data.
 */
export function pagesToMeasure({ root, dbFile, mobile, only, entryPath = '/pages/home/home' }) {
  const withQuery = queries(demoIds(dbFile, mobile))
  const paths = routePaths(root)
  const unknown = Object.keys(withQuery).filter((path) => !paths.includes(path))
  if (unknown.length) throw new Error(`the bench names screens the route table no longer has: ${unknown.join(', ')}`)
  return paths.filter((path) => !only || only.test(path)).flatMap((path) => {
    const address = withQuery[path] ? `${path}?${withQuery[path]}` : path
    const member = !NOT_MEMBER.has(path) && MEMBER_SCREENS.some((pattern) => pattern.test(path))
    return [false, ...(member ? [true] : [])].map((signedIn) => ({ path, address, signedIn, home: path === entryPath }))
  })
}
