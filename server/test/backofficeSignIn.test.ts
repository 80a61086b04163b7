/*
 * Signs in to one server by two routes, the back-office login form through `officeBrowser` and the
 * app's login call through `appSignIn`, and checks where they affect each other. The first group
 * counts wrong passwords until an account is held back. The second opens a back-office session,
 * changes the password from the app side and looks at the old session again. Each test gets its
 * own server, so neither failed attempts nor a changed password reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MERCHANT_MOBILE } from '../src/seed/demo'
import { officeBrowser } from './backofficeClient'
import { post, testServer } from './helpers'

const MERCHANT_PASSWORD = 'shop-secret-1'
const ADMIN_PASSWORD = 'admin-secret-1'

let server: Awaited<ReturnType<typeof testServer>>
beforeEach(async () => {
  server = await testServer({ merchantPassword: MERCHANT_PASSWORD, adminPassword: ADMIN_PASSWORD })
})
afterEach(() => server.close())

const appSignIn = (mobile: string, salt: string) => post(server.app, '/api.php/wxapp/public/do_login', { mobile, salt })

describe('wrong back-office passwords', () => {
  it.each([
    ['the administrator', 'admin', ADMIN_PASSWORD],
    ['a merchant', MERCHANT_MOBILE, MERCHANT_PASSWORD],
  ])('hold back %s after five, the right password included', async (_case, account, password) => {
    const browser = officeBrowser(server.app)
    // These five use up the allowance while still being answered 401; the sixth try below gets 429
    // although its password is right.
    for (let i = 0; i < 5; i++) expect((await browser.signIn(account, 'wrong-password')).statusCode).toBe(401)
    const held = await browser.signIn(account, password)
    expect(held.statusCode).toBe(429)
    expect(held.body).toMatch(/尝试次数过多，请\d+秒后再试/)
    expect(browser.jar.has('tvl_office')).toBe(false)
  })

  it("count with the app's wrong passwords of the same member, either way round", async () => {
    // Three wrong tries in the app and two in the back office make five, so both right passwords
    // that follow are held back.
    for (let i = 0; i < 3; i++) expect((await appSignIn(MERCHANT_MOBILE, 'wrong-password')).code).toBe(0)
    const browser = officeBrowser(server.app)
    for (let i = 0; i < 2; i++) expect((await browser.signIn(MERCHANT_MOBILE, 'wrong-password')).statusCode).toBe(401)
    expect((await browser.signIn(MERCHANT_MOBILE, MERCHANT_PASSWORD)).statusCode).toBe(429)
    expect(await appSignIn(MERCHANT_MOBILE, MERCHANT_PASSWORD)).toMatchObject({ code: 0, msg: expect.stringMatching(/^尝试次数过多/) })
  })
})

describe("a merchant's back-office session", () => {
  async function signedInOffice() {
    const browser = officeBrowser(server.app)
    expect((await browser.signIn(MERCHANT_MOBILE, MERCHANT_PASSWORD)).headers.location).toBe('/admin/orders')
    expect((await browser.get('/admin/orders')).statusCode).toBe(200)
    return browser
  }

  // The rows carry functions because the table is built when tests are collected, before
  // `beforeEach` has set `server`.
  it.each([
    ['the member changes the password in the app', async () => {
      const { data } = await appSignIn(MERCHANT_MOBILE, MERCHANT_PASSWORD)
      expect((await post(server.app, '/api.php/user/Profile/edit', { salt: 'newpass1' }, { token: data.token })).code).toBe(1)
    }],
    ['the password is reset with an SMS code', async () => {
      expect((await post(server.app, '/api.php/wxapp/Public/send', { mobile: MERCHANT_MOBILE })).code).toBe(1)
      const code = server.app.ctx.testHooks.smsSent!.get(MERCHANT_MOBILE)!
      expect((await post(server.app, '/api.php/wxapp/Public/password', { mobile: MERCHANT_MOBILE, code, salt: 'newpass1' })).code).toBe(1)
    }],
  ])('ends when %s', async (_case, change) => {
    const office = await signedInOffice()
    await change()
    // The old cookie is still sent, yet the page now redirects to the login form.
    expect((await office.get('/admin/orders')).headers.location).toBe('/admin/public/login.html')
    expect((await officeBrowser(server.app).signIn(MERCHANT_MOBILE, 'newpass1')).headers.location).toBe('/admin/orders')
  })
})
