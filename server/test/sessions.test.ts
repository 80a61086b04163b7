/*
 * Checks how sessions end and how repeated attempts are held back, for sign-in, registration and
 * SMS codes. Each test starts its own server, because failed attempts and sessions left by one
 * test would change the replies in the next. The sign-in helper takes password, phone and address
 * separately, so a test can vary one and show which of them a limit counts by.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MOBILE } from '../src/seed/demo'
import { post, testServer } from './helpers'

let server: Awaited<ReturnType<typeof testServer>>
beforeEach(async () => {
  server = await testServer()
})
afterEach(async () => {
  // Runs even when a test fails halfway, so a faked clock never reaches the next test.
  vi.useRealTimers()
  await server.close()
})

const DAY_MS = 86_400_000
const password = () => server.app.ctx.settings.demoPassword
/**
 * The defaults make a correct sign-in; `salt` is the field that carries the password.
 */
const signIn = (salt = password(), mobile = DEMO_MOBILE, remoteAddress = '127.0.0.1') =>
  server.app
    .inject({ method: 'POST', url: '/api.php/wxapp/public/do_login', remoteAddress, payload: { mobile, salt } })
    .then((res) => res.json() as { code: number; msg: string; data: { token: string } | null })
const tokenOf = async () => (await signIn()).data!.token
const infoCode = async (token: string) => (await server.app.inject({ url: '/api.php/wxapp/User/getUserInfo', headers: { token } })).json().code

describe('a session', () => {
  it('ends after thirty days without use, and each use renews it', async () => {
    // Only Date is faked. Real timers keep running, so requests that wait on them still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    const used = await tokenOf()
    const idle = await tokenOf()
    vi.advanceTimersByTime(20 * DAY_MS)
    expect(await infoCode(used)).toBe(1)
    // Day 40: the used token was last renewed on day 20 and has been idle for 20 days, the other
    // for all 40, which is past the thirty.
    vi.advanceTimersByTime(20 * DAY_MS)
    expect(await infoCode(used)).toBe(1)
    expect(await infoCode(idle)).toBe(999)
  })

  it('ends on the server when the member signs out', async () => {
    const token = await tokenOf()
    const other = await tokenOf()
    expect(await post(server.app, '/api.php/wxapp/public/logout', {}, { token })).toMatchObject({ code: 1 })
    expect(await infoCode(token)).toBe(999)
    expect(await infoCode(other)).toBe(1)
  })

  it('of another device ends when the password changes; the one that changed it goes on', async () => {
    const here = await tokenOf()
    const elsewhere = await tokenOf()
    expect(await post(server.app, '/api.php/user/Profile/edit', { salt: 'newpass1' }, { token: here })).toMatchObject({ code: 1 })
    expect(await infoCode(here)).toBe(1)
    expect(await infoCode(elsewhere)).toBe(999)
  })
})

describe('wrong passwords', () => {
  it('are held back after five a minute for that phone number, with a wait that grows', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < 5; i++) expect((await signIn('wrong-pass')).msg).toBe('账号或密码错误')
    // The right password is refused as well: after five failures the phone is held, whatever is
    // sent.
    const held = await signIn()
    expect(held).toMatchObject({ code: 0, msg: expect.stringMatching(/^尝试次数过多，请\d+秒后再试$/) })
    expect(held.data).toBeNull()
    // Just past the first wait. Five more failures then bring a wait of two minutes, which the 121
    // seconds below outlast.
    vi.advanceTimersByTime(61_000)
    for (let i = 0; i < 5; i++) expect((await signIn('wrong-pass')).msg).toBe('账号或密码错误')
    expect((await signIn()).msg).toBe('尝试次数过多，请2分钟后再试')
    vi.advanceTimersByTime(121_000)
    expect((await signIn()).code).toBe(1)
  })

  it('lock the phone whatever the address they come from', async () => {
    // Five addresses with one failure each, so no address comes near a limit and only the phone's
    // own count can cause the refusal.
    for (let i = 0; i < 5; i++) await signIn('wrong-pass', DEMO_MOBILE, `10.0.1.${i}`)
    expect((await signIn(password(), DEMO_MOBILE, '10.0.1.99')).msg).toMatch(/^尝试次数过多/)
  })

  it('from one address never refuse the right password of another phone behind it; many only slow it', async () => {
    const crowded = '10.0.0.7'
    // The reverse case: one address, but a different phone each time, so no phone collects more
    // than one failure.
    for (let i = 0; i < 5; i++) await signIn('wrong-pass', `1390000000${i}`, crowded)
    expect((await signIn(password(), DEMO_MOBILE, crowded)).code).toBe(1)
    for (let i = 0; i < 50; i++) await signIn('wrong-pass', `13900001${String(i).padStart(3, '0')}`, crowded)
    const start = performance.now()
    expect((await signIn(password(), DEMO_MOBILE, crowded)).code).toBe(1)
    // Measured in real time, as this test fakes no clock. After 55 failures from the address the
    // right password still works but takes at least 900 ms.
    expect(performance.now() - start).toBeGreaterThanOrEqual(900)
    expect((await signIn('wrong-pass', '13900002000', crowded)).msg).toBe('账号或密码错误')
  }, 20_000)
})

it('holds back SMS codes asked for from one address past five a minute', async () => {
  const db = server.app.ctx.db
  // Codes go only to registered numbers, so six members are written straight into the table. Each
  // number is asked for once, which leaves the address as the only thing the limit can count.
  const insert = db.prepare("INSERT INTO users (user_login, mobile, invitation_code, password_hash, create_time) VALUES ('短信', ?, ?, '!', 0)")
  const send = (mobile: string) =>
    server.app.inject({ method: 'POST', url: '/api.php/wxapp/Public/send', remoteAddress: '10.0.0.9', payload: { mobile } }).then((r) => r.json())
  for (let i = 0; i < 6; i++) insert.run(`1370000010${i}`, `SMS0000${i}`)
  for (let i = 0; i < 5; i++) expect(await send(`1370000010${i}`)).toMatchObject({ code: 1 })
  expect(await send('13700000105')).toMatchObject({ code: 0, msg: expect.stringMatching(/^尝试次数过多/) })
})

describe('what cannot be listed from outside', () => {
  const from = (url: string, payload: Record<string, string>, remoteAddress = '10.0.2.1') =>
    server.app.inject({ method: 'POST', url, remoteAddress, payload }).then((r) => r.json() as { code: number; msg: string })
  const register = (mobile: string, parent_id = '', remoteAddress?: string) =>
    from('/api.php/wxapp/public/doRegister', { user_login: '新会员', mobile, salt: 'abc123', sex: '1', parent_id }, remoteAddress)

  it('registrations are held back from one address past five a minute, others go on', async () => {
    for (let i = 0; i < 5; i++) expect(await register(`1370000200${i}`)).toMatchObject({ code: 1 })
    expect(await register('13700002005')).toMatchObject({ code: 0, msg: expect.stringMatching(/^尝试次数过多/) })
    // The number just refused is accepted from another address, so the refused attempt did not
    // register it.
    expect(await register('13700002005', '', '10.0.2.2')).toMatchObject({ code: 1 })
  })

  it('a wrong invitation code answers alike for a taken and a free number', async () => {
    // Whole replies are compared: any difference would tell an outsider whether the number is
    // registered.
    expect(await register(DEMO_MOBILE, 'NOSUCHCODE')).toEqual(await register('13700003000', 'NOSUCHCODE'))
    expect(await register(DEMO_MOBILE, 'NOSUCHCODE')).toMatchObject({ code: 0, msg: '邀请口令不存在' })
  })

  it('asking codes for unknown numbers counts toward the address’s limit', async () => {
    for (let i = 0; i < 5; i++) expect(await from('/api.php/wxapp/Public/send', { mobile: `1370000400${i}` })).toMatchObject({ code: 0, msg: '该手机号未注册' })
    // The demo phone is registered and asked for the first time; it is held back because the five
    // failed requests counted too.
    expect(await from('/api.php/wxapp/Public/send', { mobile: DEMO_MOBILE })).toMatchObject({ code: 0, msg: expect.stringMatching(/^尝试次数过多/) })
  })
})
