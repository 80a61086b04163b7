/*
 * Drives the back office through injected HTTP requests: signing in and out, a merchant
 * dispatching paid orders, and the administrator deciding shop applications. One server is started
 * for the whole run, so rows left by one test are still there for the next; tests therefore create
 * their own orders and applications, apart from the last, which takes a waiting merchant it finds.
 * Changes go mostly through an officeBrowser and are then checked in the reply and in the
 * database. A page with a form must be loaded before posting to it, because the form token is read
 * from the last page kept.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { hashPassword } from '../src/auth'
import { MANAGED_SHOP, MERCHANT_MOBILE } from '../src/seed/demo'
import { member } from './fixtures'
import { post, testServer } from './helpers'
import { officeBrowser } from './backofficeClient'

const MERCHANT_PASSWORD = 'shop-secret-1'
const ADMIN_PASSWORD = 'admin-secret-1'
// A member with a password of their own and no shop (the demo member now runs a seeded gym).
const SHOPLESS_MOBILE = '13600009999'
const SHOPLESS_PASSWORD = 'member-secret-1'

let server: Awaited<ReturnType<typeof testServer>>
/**
 * A function rather than a constant, because server is still undefined while the module loads and
 * is set only in beforeAll.
 */
const db = () => server.app.ctx.db

beforeAll(async () => {
  server = await testServer({ merchantPassword: MERCHANT_PASSWORD, adminPassword: ADMIN_PASSWORD })
})
afterAll(() => server.close())

/** A paid parcel order of a shop for a fresh member, with the member's token. */
function paidOrder(shopId: number) {
  // Whole seconds, while Date.now() counts milliseconds; the order columns written below are all
  // in seconds.
  const now = Math.floor(Date.now() / 1000)
  const buyer = member(server.app, { user_login: '买家' })
  // Built from the new member's id, so two calls give different order numbers: buyer 57 gets NO57.
  // The order list test searches the page for it.
  const number = `NO${buyer.id}`
  // The shop must have at least one goods row. Without one, get returns undefined and reading
  // post_price below throws before any order exists.
  const goods = db().prepare('SELECT id, post_title, post_price FROM goods WHERE shop_id = ? LIMIT 1').get(shopId) as { id: number; post_title: string; post_price: number }
  // Status 2 is the paid state that dispatching starts from, and paid_time lies one hour back. The
  // total is simply the goods price, since the order holds one piece. The row id is converted
  // because SQLite drivers may type it as a bigint.
  const order = Number(
    db().prepare(`INSERT INTO orders (type, out_trade_no, user_id, shop_id, status, total, receipt_type, create_time, update_time, paid_time)
      VALUES (1, ?, ?, ?, 2, ?, 1, ?, ?, ?)`).run(number, buyer.id, shopId, goods.post_price, now, now, now - 3600).lastInsertRowid,
  )
  // Must follow the order insert, whose row id it stores. With num 1, the line total equals the
  // unit price.
  db().prepare('INSERT INTO order_goods (order_id, post_id, post_title, price, num, one_old_total) VALUES (?, ?, ?, ?, 1, ?)')
    .run(order, goods.id, goods.post_title, goods.post_price, goods.post_price)
  return { order, token: buyer.token, number }
}

/**
 * Reads the row itself, so a test learns what was stored and not what a page claims.
 */
const statusOf = (id: number) => (db().prepare('SELECT status, code, logistics FROM orders WHERE id = ?').get(id) as { status: number; code: string; logistics: string })

describe('signing in to the back office', () => {
  it('serves the login form with a form token in an HttpOnly, SameSite cookie', async () => {
    const browser = officeBrowser(server.app)
    const res = await browser.get('/admin/public/login.html')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(String(res.headers['set-cookie'])).toMatch(/HttpOnly; SameSite=Strict/)
    // csrf() gives an empty string when the page has no token field, which fails this pattern; the
    // match therefore proves that the form carries one.
    expect(browser.csrf()).toMatch(/^[0-9a-f]{48}$/)
  })

  it.each([
    ['a wrong password', MERCHANT_MOBILE, 'wrong-password'],
    ['an unknown account', '13999999999', MERCHANT_PASSWORD],
    ['a member who runs no shop', SHOPLESS_MOBILE, SHOPLESS_PASSWORD],
  ])('refuses %s without saying which part was wrong', async (_case, account, password) => {
    // Only the third row creates this member, so the shared database gets the mobile number once.
    // The password is the right one, which leaves the lack of a shop as the ground for refusal.
    if (account === SHOPLESS_MOBILE) member(server.app, { mobile: SHOPLESS_MOBILE, password_hash: hashPassword(SHOPLESS_PASSWORD) })
    const browser = officeBrowser(server.app)
    const res = await browser.signIn(account, password)
    expect(res.statusCode).toBe(401)
    expect(res.body).toContain('账号或密码错误')
    expect(browser.jar.has('tvl_office')).toBe(false)
  })

  it('refuses a sign-in posted from another site, which has neither our cookie nor its token', async () => {
    const browser = officeBrowser(server.app)
    // Posts without loading the form first, so the jar is empty and the token is merely the right
    // length. The account and password are valid, so the 403 comes from the form check and not
    // from the credentials.
    const res = await browser.post('/admin/public/login.html', { csrf: 'x'.repeat(48), account: MERCHANT_MOBILE, password: MERCHANT_PASSWORD })
    expect(res.statusCode).toBe(403)
    expect(browser.jar.has('tvl_office')).toBe(false)
  })

  it('signs the merchant and the administrator in to their own pages', async () => {
    const merchant = officeBrowser(server.app)
    expect((await merchant.signIn(MERCHANT_MOBILE, MERCHANT_PASSWORD)).headers.location).toBe('/admin/orders')
    // Being signed in is not enough: each role is sent back to the login form when it asks for the
    // other role's page. Line by line, the merchant is tried here and the administrator below.
    expect((await merchant.get('/admin/applications')).headers.location).toBe('/admin/public/login.html')
    const admin = officeBrowser(server.app)
    expect((await admin.signIn('admin', ADMIN_PASSWORD)).headers.location).toBe('/admin/applications')
    expect((await admin.get('/admin/orders')).headers.location).toBe('/admin/public/login.html')
  })
})

describe('a merchant dispatching orders', () => {
  it('sees the paid orders of their own shop only', async () => {
    const own = paidOrder(MANAGED_SHOP)
    const other = paidOrder(7)
    const browser = officeBrowser(server.app)
    await browser.signIn(MERCHANT_MOBILE, MERCHANT_PASSWORD)
    const page = (await browser.get('/admin/orders')).body
    expect(page).toContain(own.number)
    expect(page).not.toContain(other.number)
  })

  it('dispatches a paid order with carrier and parcel number, and the member sees it to be received and tracked', async () => {
    const { order, token } = paidOrder(MANAGED_SHOP)
    const browser = officeBrowser(server.app)
    await browser.signIn(MERCHANT_MOBILE, MERCHANT_PASSWORD)
    // Needed before posting: a sign-in that ends in a redirect without a body leaves the login
    // form as the last page, and the token should come from the orders page.
    await browser.get('/admin/orders')
    const res = await browser.post(`/admin/orders/${order}/dispatch`, { csrf: browser.csrf(), carrier: 'shunfeng', logistics: 'SF1234567890' })
    expect(res.statusCode).toBe(303)
    // The chosen carrier lands in the column code and the parcel number in logistics; status moves
    // from 2 to 3.
    expect(statusOf(order)).toEqual({ status: 3, code: 'shunfeng', logistics: 'SF1234567890' })

    const detail = await post(server.app, '/api.php/user/profile/order_info', { id: order }, { token })
    expect(detail.data).toMatchObject({ status: 3, code: 'shunfeng', logistics: 'SF1234567890' })
    // The tracking page is asked without any token or cookie; the parcel number and carrier code
    // in the address are all it gets.
    const tracking = await server.app.inject({ method: 'GET', url: '/result.jsp?nu=SF1234567890&com=shunfeng' })
    expect(tracking.body).toContain('快递单号：SF1234567890')
    expect(tracking.body).toContain('顺丰速运')
    // a second dispatch of the same order changes nothing
    expect((await browser.post(`/admin/orders/${order}/dispatch`, { csrf: browser.csrf(), carrier: 'yunda', logistics: 'YD0000000000' })).statusCode).toBe(400)
    // The refusal above is a 400 and not a 403, so the reused form token was accepted and the
    // order's state decided. The first parcel number must survive.
    expect(statusOf(order).logistics).toBe('SF1234567890')
  })

  // The name toString exists on every plain JavaScript object, so a careless lookup in a carrier
  // table would find it. The number with markup is 15 characters long, inside the 6 to 30 limit,
  // so its characters and not its length cause the refusal.
  it.each([
    ['no carrier', { carrier: '', logistics: 'SF1234567890' }, '请选择快递公司'],
    ['a carrier the tracking page does not know', { carrier: 'toString', logistics: 'SF1234567890' }, '请选择快递公司'],
    ['a parcel number with markup', { carrier: 'shunfeng', logistics: '<b>12345678</b>' }, '快递单号应为6到30位字母或数字'],
  ])('refuses %s and keeps the order paid', async (_case, form, message) => {
    const { order } = paidOrder(MANAGED_SHOP)
    const browser = officeBrowser(server.app)
    await browser.signIn(MERCHANT_MOBILE, MERCHANT_PASSWORD)
    await browser.get('/admin/orders')
    const res = await browser.post(`/admin/orders/${order}/dispatch`, { csrf: browser.csrf(), ...form })
    expect(res.statusCode).toBe(400)
    expect(res.body).toContain(message)
    expect(statusOf(order).status).toBe(2)
  })

  it("cannot dispatch another shop's order", async () => {
    const { order } = paidOrder(7)
    const browser = officeBrowser(server.app)
    await browser.signIn(MERCHANT_MOBILE, MERCHANT_PASSWORD)
    await browser.get('/admin/orders')
    // Token, carrier and parcel number are all valid here, so the 400 rests on the order belonging
    // to shop 7.
    expect((await browser.post(`/admin/orders/${order}/dispatch`, { csrf: browser.csrf(), carrier: 'shunfeng', logistics: 'SF1234567890' })).statusCode).toBe(400)
    expect(statusOf(order).status).toBe(2)
  })

  // Each row is a function because the token is known only once the page is loaded. The first row
  // returns the token beside the form, so it is not posted; the last posts the right token and
  // differs only in its origin header.
  it.each([
    ['without the form token', (csrf: string) => ({ form: { carrier: 'shunfeng', logistics: 'SF1111111111' }, headers: {}, csrf })],
    ['with a wrong form token', () => ({ form: { csrf: 'f'.repeat(48), carrier: 'shunfeng', logistics: 'SF1111111111' }, headers: {} })],
    ['from another origin', (csrf: string) => ({ form: { csrf, carrier: 'shunfeng', logistics: 'SF1111111111' }, headers: { origin: 'https://evil.example' } })],
  ])('refuses a cross-site form post %s', async (_case, build) => {
    const { order } = paidOrder(MANAGED_SHOP)
    const browser = officeBrowser(server.app)
    await browser.signIn(MERCHANT_MOBILE, MERCHANT_PASSWORD)
    await browser.get('/admin/orders')
    const { form, headers } = build(browser.csrf())
    // A 403 marks a request turned away before its form counts, unlike the 400 given for a bad
    // carrier or number.
    expect((await browser.post(`/admin/orders/${order}/dispatch`, form, headers)).statusCode).toBe(403)
    expect(statusOf(order).status).toBe(2)
  })

  it("leaves the managed shop's orders to the merchant and dispatches the others by the timer", async () => {
    const managed = paidOrder(MANAGED_SHOP)
    const unmanaged = paidOrder(8)
    // Runs the timer's work at once with a clock one hour ahead, so the test need not wait. Since
    // paid_time is an hour back, both orders look paid two hours ago, and only the shop tells them
    // apart.
    server.app.ctx.testHooks.dispatcher!.runDue(Date.now() + 3_600_000)
    expect(statusOf(managed.order).status).toBe(2)
    expect(statusOf(unmanaged.order).status).toBe(3)
  })

  it('signs out: the old session cookie opens nothing', async () => {
    const browser = officeBrowser(server.app)
    await browser.signIn(MERCHANT_MOBILE, MERCHANT_PASSWORD)
    await browser.get('/admin/orders')
    // Saved before signing out, because the sign-out reply may remove the cookie from the jar.
    const session = browser.jar.get('tvl_office')!
    expect((await browser.post('/admin/public/logout', { csrf: browser.csrf() })).headers.location).toBe('/admin/public/login.html')
    // Sends the saved cookie by hand, past the jar. This shows that the server itself has ended
    // the session, not just that the browser forgot it.
    const again = await server.app.inject({ method: 'GET', url: '/admin/orders', headers: { cookie: `tvl_office=${session}` } })
    expect(again.headers.location).toBe('/admin/public/login.html')
  })
})

describe('the administrator deciding applications', () => {
  const applicant = () => member(server.app, { user_login: '申请人' })

  async function apply(token: string, name: string) {
    const upload = '/upload/20261201/abcdef.png'
    // Type 1, category 24 and the city match what cityShops filters by, so an approved shop can
    // turn up there. Changing one of them would make the "not listed" checks pass for the wrong
    // reason.
    return post(server.app, '/api.php/wxapp/public/shop', {
      category_id: 24, name, tel: '0551-1234567', start_date: '09:00', end_date: '21:00',
      province: '广东省', city: '深圳市', district: '南山区', area: '桃园路 1 号', coordinate: '113.93,22.533',
      logo: upload, license: upload, type: 1, photos: '', content: '',
    }, { token })
  }

  // An empty page asks for the whole narrowed list. A reply without data becomes an empty array,
  // so "no shops" can be checked by length.
  const cityShops = async (keyword: string) =>
    (await post(server.app, '/api.php/portal/Lists/shop', { category_id: 23, address: '深圳市', keyword, type: 1, page: '' })).data?.posts ?? []

  it('approves an application, and the shop appears among the city merchants; escaped in the page', async () => {
    const { token } = applicant()
    // One name serves two checks: the tag must come out escaped in the page, and the text after it
    // is the search keyword.
    const name = '<script>alert(1)</script>审核通过店'
    expect((await apply(token, name)).code).toBe(1)
    // Shows that the shop is hidden while it waits, so its later appearance is due to the
    // approval.
    expect(await cityShops('审核通过店')).toHaveLength(0)

    const admin = officeBrowser(server.app)
    await admin.signIn('admin', ADMIN_PASSWORD)
    const page = (await admin.get('/admin/applications')).body
    expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;审核通过店')
    expect(page).not.toContain('<script>alert(1)')
    const id = (db().prepare('SELECT id FROM merchants WHERE name = ?').get(name) as { id: number }).id
    expect((await admin.post(`/admin/applications/${id}/approve`, { csrf: admin.csrf() })).headers.location).toBe('/admin/applications?done=approved')
    expect((await cityShops('审核通过店')).map((s: { id: number }) => s.id)).toEqual([id])
    // deciding twice is refused
    expect((await admin.post(`/admin/applications/${id}/refuse`, { csrf: admin.csrf() })).statusCode).toBe(400)
  })

  it('refuses an application: the shop never opens', async () => {
    const { token } = applicant()
    expect((await apply(token, '被拒绝的店')).code).toBe(1)
    const id = (db().prepare('SELECT id FROM merchants WHERE name = ?').get('被拒绝的店') as { id: number }).id
    const admin = officeBrowser(server.app)
    await admin.signIn('admin', ADMIN_PASSWORD)
    await admin.get('/admin/applications')
    expect((await admin.post(`/admin/applications/${id}/refuse`, { csrf: admin.csrf() })).statusCode).toBe(303)
    expect(await cityShops('被拒绝的店')).toHaveLength(0)
    // Asking for the shop directly by id must fail as well; being absent from the list alone would
    // not prove it closed.
    expect((await post(server.app, '/api.php/portal/articles/shop', { id })).code).toBe(0)
  })

  it('an administrator form post without the token decides nothing', async () => {
    const admin = officeBrowser(server.app)
    await admin.signIn('admin', ADMIN_PASSWORD)
    // The two tests above decide their own applications, so this needs another merchant with
    // status 0 in the database; without one, waiting is undefined and the test throws.
    const waiting = db().prepare('SELECT id FROM merchants WHERE status = 0 LIMIT 1').get() as { id: number }
    expect((await admin.post(`/admin/applications/${waiting.id}/approve`, {})).statusCode).toBe(403)
    expect((db().prepare('SELECT status FROM merchants WHERE id = ?').get(waiting.id) as { status: number }).status).toBe(0)
  })
})
