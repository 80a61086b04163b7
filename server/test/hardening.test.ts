/*
 * Checks what the server does at the HTTP level: response headers, the Secure mark on cookies and
 * the time limit for a request. The header tests share one server because they change no settings,
 * while the cookie and timeout tests start and close servers of their own. Most requests are
 * injected without a network; the last test needs a real socket to send a body slowly.
 */
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MERCHANT_MOBILE } from '../src/seed/demo'
import { officeBrowser } from './backofficeClient'
import { testServer } from './helpers'

let server: Awaited<ReturnType<typeof testServer>>
beforeAll(async () => {
  server = await testServer()
})
afterAll(() => server.close())

describe('API paths in any letter case', () => {
  // An unknown call is still answered with status 200, and only code 0 in the body tells it from a
  // known one.
  it.each([
    ['a known call', { method: 'POST' as const, url: '/API.PHP/portal/Lists/products', payload: { page: '1' } }, 1],
    ['an unknown call', { method: 'POST' as const, url: '/API.PHP/no/such/call', payload: {} }, 0],
    ['an unknown call, mixed case', { method: 'GET' as const, url: '/Api.Php/wxapp/Nothing' }, 0],
  ])('answer %s as an envelope that is never stored nor sniffed', async (_case, request, code) => {
    const res = await server.app.inject(request)
    expect(res.statusCode).toBe(200)
    expect(res.headers).toMatchObject({ 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' })
    expect(res.json()).toMatchObject({ code })
  })
})

it('serves the parcel-tracking page unsniffed and unframed by other sites', async () => {
  const res = await server.app.inject({ url: '/result.jsp?nu=SF1234567890&com=shunfeng' })
  expect(res.headers['x-content-type-options']).toBe('nosniff')
  expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'")
})

describe("the back office's cookies", () => {
  it.each([
    ['over plain HTTP, as the demo runs', '', false],
    ['when members reach it over HTTPS', 'https://shop.example.com', true],
  ])('%s', async (_case, publicUrl, secure) => {
    // The injected requests are the same in both cases, so publicUrl alone decides whether the
    // cookies are marked Secure.
    const office = await testServer({ publicUrl, merchantPassword: 'shop-secret-1' })
    const browser = officeBrowser(office.app)
    const form = await browser.get('/admin/public/login.html')
    const signedIn = await browser.post('/admin/public/login.html', { csrf: browser.csrf(), account: MERCHANT_MOBILE, password: 'shop-secret-1' })
    await office.close()
    // A set-cookie header may be one string or a list, and flat() brings both replies into a
    // single list of lines.
    for (const line of [form.headers['set-cookie'], signedIn.headers['set-cookie']].flat()) expect(/; Secure/.test(String(line))).toBe(secure)
  })
})

it('cuts off a request whose body trickles in past the time limit', async () => {
  const slow = await testServer({ requestTimeoutMs: 600 })
  // Port 0 lets the system choose a free port, which is read back below.
  await slow.app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = slow.app.server.address() as { port: number }
  const socket = connect(port, '127.0.0.1')
  const started = performance.now()
  let answer = ''
  socket.on('data', (chunk) => (answer += chunk))
  // Announces 200 bytes but sends 10. At one byte every 200 ms the other 190 would take 38
  // seconds, and since the connection is never idle for long, only a limit on the whole request
  // can end it.
  socket.write('POST /api.php/wxapp/public/do_login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 200\r\n\r\nmobile=138')
  const drip = setInterval(() => socket.write('0'), 200)
  await new Promise((closed) => socket.on('close', closed))
  clearInterval(drip)
  await slow.close()
  // Allows for some delay beyond the 600 ms limit, yet stays below the test's own timeout of 10
  // seconds.
  expect(performance.now() - started).toBeLessThan(4000)
  expect(answer).toMatch(/^HTTP\/1\.1 408/)
}, 10_000)
