// The back office's pages, rendered on the server. Every value goes through `html`, which escapes it unless it is
// markup made by `html` itself, so nothing a member, applicant or merchant typed can become markup.
import { chinaMinutes } from '../../http/chinaTime'
import { escapeHtml } from '../../http/html'
import { CARRIERS } from '../../services/tracking'
import type { WaitingShop } from '../merchants/store'
import type { Session, ShopOrder } from './store'

/**
 * Text that counts as finished HTML: piece inserts it without escaping. Wrap constants such as
 * STYLE here, but not stored or typed values, whose characters would then act as tags.
 */
class Markup {
  constructor(readonly text: string) {}
  toString() {
    return this.text
  }
}

/**
 * Booleans are not accepted, so a conditional part has to be a ternary ending in an empty string
 * rather than an && expression.
 */
type Value = Markup | string | number | null | undefined | Value[]

/**
 * Array items are joined with nothing between them, so a list of cards shows no commas. Null and
 * undefined become empty text, but 0 still reaches escapeHtml, because the test is for those two
 * values and not for falsiness.
 */
function piece(value: Value): string {
  if (value instanceof Markup) return value.text
  if (Array.isArray(value)) return value.map(piece).join('')
  return value === null || value === undefined ? '' : escapeHtml(value)
}

/**
 * A template with two values has three literal parts: indexes 0 and 1 append a part and its value,
 * index 2 just the last part. The result is Markup, so templates nest without being escaped twice.
 */
export function html(strings: TemplateStringsArray, ...values: Value[]): Markup {
  return new Markup(strings.reduce((out, text, i) => out + text + (i < values.length ? piece(values[i]) : ''), ''))
}

/**
 * layout wraps this in Markup to keep selectors such as .row>* out of the escaping, so it has to
 * stay constant text without page data.
 */
const STYLE = `
body{margin:0;font:15px/1.5 system-ui,sans-serif;background:#f5f5f5;color:#333}
header{display:flex;align-items:center;justify-content:space-between;gap:8px;background:#f55d58;color:#fff;padding:12px 16px}
header h1{margin:0;font-size:18px}header form{margin:0}
main{padding:12px;max-width:720px;margin:0 auto}
section{background:#fff;border-radius:8px;padding:12px 14px;margin-bottom:12px}
h2{font-size:16px;margin:0 0 8px}dl{margin:0}dt{color:#999;font-size:13px}dd{margin:0 0 6px}
label{display:block;margin:8px 0 4px;font-size:14px}
input,select{box-sizing:border-box;width:100%;padding:9px 10px;font-size:15px;border:1px solid #ddd;border-radius:6px;background:#fff}
button{padding:9px 16px;font-size:15px;border:0;border-radius:6px;background:#f55d58;color:#fff}
button.plain{padding:5px 10px;font-size:13px;background:transparent;color:#fff;border:1px solid #fff}button.quiet{background:#999}
.row{display:flex;gap:8px;margin-top:10px}.row>*{flex:1}.row button{width:100%}
.notice{padding:10px 12px;border-radius:6px;background:#fff0ef;color:#d93a35;margin-bottom:12px}
.done{background:#eaf7ef;color:#1f8a4c}.muted{color:#999}
img{max-width:120px;max-height:120px;border-radius:6px;background:#eee;margin-right:8px}
`

/**
 * Returns a plain string, so this is the last step: putting the result inside another html
 * template would escape the whole page.
 */
export function layout(title: string, body: Markup, session?: Session | null): string {
  const signOut = session
    ? html`<form method="post" action="/admin/public/logout"><input type="hidden" name="csrf" value="${session.csrf}">
        <button class="plain" type="submit">退出（${session.name}）</button></form>`
    : ''
  return html`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>${new Markup(STYLE)}</style></head>
<body><header><h1>${title}</h1>${signOut}</header><main>${body}</main></body></html>`.text
}

/**
 * A missing or empty message gives no paragraph at all; done changes just the styling.
 */
const notice = (message: string | undefined, done = false) =>
  message ? html`<p class="${done ? 'notice done' : 'notice'}" role="status">${message}</p>` : ''

/**
 * No session is passed, so the token comes as its own argument. The caller can hand the account
 * back to refill its field, while the password field is rendered empty.
 */
export function loginPage(csrf: string, message?: string, account = ''): string {
  return layout(
    '商家管理后台',
    html`${notice(message)}<section><h2>登录</h2>
      <form method="post" action="/admin/public/login.html">
        <input type="hidden" name="csrf" value="${csrf}">
        <label for="account">账号</label><input id="account" name="account" autocomplete="username" value="${account}" required>
        <label for="password">密码</label><input id="password" name="password" type="password" autocomplete="current-password" required>
        <div class="row"><button type="submit">登录</button></div>
      </form>
      <p class="muted">商家请使用经营店铺的会员手机号登录。</p></section>`,
  )
}

/**
 * A status outside this table gives an empty label in the card's heading.
 */
const STATUS_TEXT: Record<number, string> = { 2: '待发货', 3: '待收货' }

function orderCard(order: ShopOrder, csrf: string): Markup {
  const waiting = order.status === 2
  const carriers = Object.entries(CARRIERS).map(([code, name]) => html`<option value="${code}">${name}</option>`)
  // Status 2 is the one that offers a form: a lone button for pickup (receipt_type 2), otherwise
  // carrier and parcel number. The ids end in order.id because several cards share a page and a
  // label must point at its own card's field. The pattern is applied by the browser, so the
  // receiving route cannot rely on it.
  const form = !waiting
    ? ''
    : order.receipt_type === 2
      ? html`<form method="post" action="/admin/orders/${order.id}/dispatch"><input type="hidden" name="csrf" value="${csrf}">
          <div class="row"><button type="submit">备货完成，通知自提</button></div></form>`
      : html`<form method="post" action="/admin/orders/${order.id}/dispatch"><input type="hidden" name="csrf" value="${csrf}">
          <label for="carrier-${order.id}">快递公司</label>
          <select id="carrier-${order.id}" name="carrier" required><option value="">请选择</option>${carriers}</select>
          <label for="parcel-${order.id}">快递单号</label>
          <input id="parcel-${order.id}" name="logistics" inputmode="latin" pattern="[A-Za-z0-9]{6,30}" required>
          <div class="row"><button type="submit">确认发货</button></div></form>`
  // A carrier code absent from CARRIERS is shown raw, so the parcel number still appears.
  const parcel = order.status === 3 && order.logistics
    ? html`<dt>物流</dt><dd>${CARRIERS[order.code] ?? order.code} ${order.logistics}</dd>`
    : ''
  return html`<section aria-label="订单 ${order.out_trade_no}">
    <h2>${STATUS_TEXT[order.status] ?? ''} · 订单号 ${order.out_trade_no}</h2>
    <dl><dt>店铺</dt><dd>${order.shop_name}</dd><dt>商品</dt><dd>${order.goods}</dd>
      <dt>实付</dt><dd>￥${order.total}</dd><dt>付款时间</dt><dd>${order.paid_time ? chinaMinutes(order.paid_time) : '-'}</dd>
      <dt>下单会员</dt><dd>${order.buyer}</dd>
      <dt>${order.receipt_type === 2 ? '配送方式' : '收货信息'}</dt><dd>${order.receipt_type === 2 ? '到店自提' : order.receiver || '-'}</dd>
      ${parcel}</dl>${form}</section>`
}

export function ordersPage(session: Session, orders: ShopOrder[], message?: string, done = false): string {
  // Either an array of cards or one placeholder section; piece accepts both.
  const body = orders.length ? orders.map((order) => orderCard(order, session.csrf)) : html`<section><p class="muted">暂无待处理的订单</p></section>`
  return layout('店铺订单', html`${notice(message, done)}${body}`, session)
}

/**
 * Approving and refusing post to different paths, hence two forms, both carrying the token. A
 * missing logo or licence leaves its picture out.
 */
function applicationCard(shop: WaitingShop, csrf: string): Markup {
  return html`<section aria-label="入驻申请 ${shop.name}">
    <h2>${shop.name}</h2>
    <p>${shop.logo ? html`<img src="${shop.logo}" alt="${shop.name}的LOGO">` : ''}${shop.license ? html`<img src="${shop.license}" alt="${shop.name}的营业执照">` : ''}</p>
    <dl><dt>类型</dt><dd>${shop.type === 2 ? '外卖商家' : '商城商家'} · ${shop.category_name || '-'}</dd>
      <dt>联系方式</dt><dd>${shop.tel}</dd><dt>地址</dt><dd>${shop.region} ${shop.area}</dd>
      <dt>申请会员</dt><dd>${shop.applicant || '-'}</dd><dt>申请时间</dt><dd>${chinaMinutes(shop.create_time)}</dd></dl>
    <div class="row">
      <form method="post" action="/admin/applications/${shop.id}/approve"><input type="hidden" name="csrf" value="${csrf}">
        <button type="submit">通过</button></form>
      <form method="post" action="/admin/applications/${shop.id}/refuse"><input type="hidden" name="csrf" value="${csrf}">
        <button class="quiet" type="submit">拒绝</button></form>
    </div></section>`
}

export function applicationsPage(session: Session, shops: WaitingShop[], message?: string, done = false): string {
  const body = shops.length ? shops.map((shop) => applicationCard(shop, session.csrf)) : html`<section><p class="muted">暂无待审核的入驻申请</p></section>`
  return layout('入驻审核', html`${notice(message, done)}${body}`, session)
}

export function refusedPage(message: string): string {
  return layout('商家管理后台', html`${notice(message)}<section><a href="/admin/public/login.html">返回登录</a></section>`)
}
