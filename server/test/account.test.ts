/*
 * Drives the account API of a running test server and checks each outcome in the reply, in the
 * database, or in both. A hook starts a server for each test and stores it in the shared variable
 * that the small helpers read, so the helpers work only inside a test. Replies carry their outcome
 * in a code field: 1 for success, 0 for a refusal with a message, 999 for a call without a valid
 * sign-in. SMS codes are picked up from a hook on the app context after a send call, so a test
 * must send before it can reset a password.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CODE_TRIES, CODE_TTL_S } from '../src/domains/account/rules'
import { DEMO_MOBILE } from '../src/seed/demo'
import { loggedServer, post, testServer } from './helpers'

let server: Awaited<ReturnType<typeof testServer>>
// Several tests register the same phone number, which the API refuses the second time, so they
// rely on each server starting with its own data.
beforeEach(async () => {
  server = await testServer()
})
afterEach(async () => {
  // Tests that fake the date never restore it themselves. Doing it here covers them even when an
  // expectation throws halfway.
  vi.useRealTimers()
  await server.close()
})

/**
 * A function, not a constant, because the server is replaced before each test and does not exist
 * yet when this module loads.
 */
const db = () => server.app.ctx.db
/**
 * Reads every column afresh on each call, so comparing the row before and after a request shows a
 * change in any field. The result is undefined when no member has the number.
 */
const userRow = (mobile: string) => db().prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as Record<string, unknown> | undefined
const countUsers = () => (db().prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n
const demoPassword = () => server.app.ctx.settings.demoPassword
const lastCode = (mobile: string) => server.app.ctx.testHooks.smsSent?.get(mobile)
/**
 * The request field named salt carries the password itself. Both defaults are worked out at call
 * time, so the password comes from the current server. A refused sign-in has null data, so reading
 * the token throws and stops the test here.
 */
const signIn = async (mobile = DEMO_MOBILE, salt = demoPassword()) =>
  (await post(server.app, '/api.php/wxapp/public/do_login', { mobile, salt })).data.token as string

/**
 * A form that passes every check. Tests spread it and override one field, so a refusal can only
 * come from that field.
 */
const registration = { user_login: '新会员', mobile: '13912345678', salt: 'abc123', sex: 2, parent_id: '' }

describe('sign-in', () => {
  it('gives a token that opens member calls', async () => {
    const reply = await post(server.app, '/api.php/wxapp/public/do_login', { mobile: DEMO_MOBILE, salt: demoPassword() })
    // The token is 64 hex digits, that is 32 bytes. Later calls send it in a token header, as the
    // next request does.
    expect(reply).toMatchObject({ code: 1, data: { token: expect.stringMatching(/^[0-9a-f]{64}$/) } })
    const info = await server.app.inject({ url: '/api.php/wxapp/User/getUserInfo', headers: { token: reply.data.token } })
    expect(info.json()).toMatchObject({ code: 1, data: { mobile: DEMO_MOBILE } })
  })

  // All four cases expect the same message, so the reply does not tell whether the number is
  // registered. The last one matters because an account without a stored password must not open to
  // an empty one.
  it.each([
    ['a wrong password', DEMO_MOBILE, 'wrong-one'],
    ['an unknown phone number', '13999999999', 'tovalin123'],
    ['empty fields', '', ''],
    ['a team member who has no password', '13800138001', ''],
  ])('refuses %s with a code-0 message and no token', async (_case, mobile, salt) => {
    expect(await post(server.app, '/api.php/wxapp/public/do_login', { mobile, salt })).toEqual({ code: 0, msg: '账号或密码错误', data: null })
  })
})

describe('registration', () => {
  it('creates a member who is signed in, with the inviter found by invitation code', async () => {
    // The request's parent_id holds the inviter's invitation code, while the stored parent_id
    // holds the inviter's user id. The server has to translate one into the other.
    const reply = await post(server.app, '/api.php/wxapp/public/doRegister', { ...registration, code: '', parent_id: 'TVL8K6A2' })
    expect(reply).toMatchObject({ code: 1, msg: '注册成功' })
    const row = userRow(registration.mobile)!
    expect(row).toMatchObject({ user_login: '新会员', sex: 2, parent_id: userRow(DEMO_MOBILE)!.id })
    // Five characters follow the prefix, drawn from capital letters and the digits 2 to 9, so 0
    // and 1 do not occur.
    expect(row.invitation_code).toMatch(/^TVL[A-Z2-9]{5}$/)
    const info = await server.app.inject({ url: '/api.php/wxapp/User/getUserInfo', headers: { token: reply.data.token } })
    expect(info.json().data.user_login).toBe('新会员')
  })

  // The lengths sit just outside the limits: 1 and 51 for a name of 2 to 50, 5 and 13 for a
  // password of 6 to 12. The malformed phone number has the right eleven digits but a second digit
  // of 1.
  it.each([
    ['a name of 1 character', { user_login: '李' }, '用户名需在2到50个字之间'],
    ['a name of 51 characters', { user_login: '拳'.repeat(51) }, '用户名需在2到50个字之间'],
    ['a malformed phone number', { mobile: '11012345678' }, '手机号格式不正确'],
    ['a password of 5 characters', { salt: '12345' }, '密码需在6位到12位之间'],
    ['a password of 13 characters', { salt: '1234567890123' }, '密码需在6位到12位之间'],
    ['a phone number already registered', { mobile: DEMO_MOBILE }, '该手机号已注册'],
    ['an unknown invitation code', { parent_id: 'NOSUCH' }, '邀请口令不存在'],
  ])('refuses %s and changes nothing', async (_case, change, msg) => {
    const before = countUsers()
    // The count alone would miss a registration that overwrote the existing member, so the demo
    // member's whole row is compared as well.
    const demoBefore = userRow(DEMO_MOBILE)
    expect(await post(server.app, '/api.php/wxapp/public/doRegister', { ...registration, ...change })).toEqual({ code: 0, msg, data: null })
    expect(countUsers()).toBe(before)
    expect(userRow(DEMO_MOBILE)).toEqual(demoBefore)
  })

  // The name comes back exactly as sent, neither escaped nor stripped, so whatever puts it into a
  // page has to escape it.
  it('keeps a hostile name as plain text', async () => {
    const hostile = '<img src=x onerror=alert(1)>'
    const { data } = await post(server.app, '/api.php/wxapp/public/doRegister', { ...registration, user_login: hostile })
    const info = await server.app.inject({ url: '/api.php/wxapp/User/getUserInfo', headers: { token: data.token } })
    expect(info.json().data.user_login).toBe(hostile)
  })
})

describe('passwords', () => {
  // Registration, profile edit and reset are three separate routes that write a password, so each
  // sets its own value and all three are searched for afterwards.
  it('are stored only as salted scrypt hashes, after registration, reset and change', async () => {
    const { data } = await post(server.app, '/api.php/wxapp/public/doRegister', { ...registration, salt: 'first-pw1' })
    await post(server.app, '/api.php/user/Profile/edit', { salt: 'second-pw2' }, { token: data.token })
    await post(server.app, '/api.php/wxapp/Public/send', { mobile: registration.mobile })
    await post(server.app, '/api.php/wxapp/Public/password', { mobile: registration.mobile, code: lastCode(registration.mobile)!, salt: 'third-pw3' })
    // Dumps every column of every user, so a password copied into an unexpected column would be
    // found too.
    const dump = JSON.stringify(db().prepare('SELECT * FROM users').all())
    for (const password of ['first-pw1', 'second-pw2', 'third-pw3']) expect(dump).not.toContain(password)
    // Three parts divided by dollar signs: the scheme name, 32 hex digits (16 bytes) and 128 hex
    // digits (64 bytes).
    expect(userRow(registration.mobile)!.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/)
    expect(await signIn(registration.mobile, 'third-pw3')).toMatch(/^[0-9a-f]{64}$/)
  })

  it('and SMS codes never reach a reply; codes are in the log only when the demo is started to show them', async () => {
    // Uses a server of its own whose log can be read. The log text is returned by close, so every
    // request has to be made before that call.
    const { app, close } = await loggedServer({ smsCodesToLog: true })
    const sent = await post(app, '/api.php/wxapp/Public/send', { mobile: DEMO_MOBILE })
    const code = app.ctx.testHooks.smsSent!.get(DEMO_MOBILE)!
    expect(JSON.stringify(sent)).not.toContain(code)
    // Both passwords in this test have 11 characters, within the limit of 12, so they pass the
    // length check and travel beyond the form stage before the log is searched.
    await post(app, '/api.php/wxapp/public/doRegister', { ...registration, salt: 'pw-in-clear' })
    await post(app, '/api.php/wxapp/public/do_login', { mobile: registration.mobile, salt: 'pw-in-clear' })
    await post(app, '/api.php/wxapp/Public/password', { mobile: DEMO_MOBILE, code, salt: 'reset-clear' })
    const log = await close()
    expect(log).toContain(`demo's simulated SMS (not sent) to ${DEMO_MOBILE}: verification code ${code}`)
    expect(log).not.toContain('pw-in-clear')
    expect(log).not.toContain('reset-clear')
  })
})

describe('password recovery by SMS code', () => {
  // The given fields are spread last, so a test can replace the phone number or the new password
  // as well as add the code.
  const reset = (fields: Record<string, string>) => post(server.app, '/api.php/wxapp/Public/password', { mobile: DEMO_MOBILE, salt: 'newpass1', ...fields })

  it('resets the password with the code sent, signs out old sessions and uses the code up', async () => {
    // This token has to be taken before the reset, because the test later expects it to answer 999
    // once the password has changed.
    const oldToken = await signIn()
    expect(await post(server.app, '/api.php/wxapp/Public/send', { mobile: DEMO_MOBILE })).toEqual({ code: 1, msg: '发送成功', data: null })
    const code = lastCode(DEMO_MOBILE)!
    expect(code).toMatch(/^\d{6}$/)
    expect(await reset({ code })).toMatchObject({ code: 1 })
    expect(await post(server.app, '/api.php/wxapp/public/do_login', { mobile: DEMO_MOBILE, salt: demoPassword() })).toMatchObject({ code: 0 })
    expect(await signIn(DEMO_MOBILE, 'newpass1')).toBeTruthy()
    expect((await post(server.app, '/api.php/user/profile/order_count', { type: 1 }, { token: oldToken })).code).toBe(999)
    // The same code with another password is refused as expired, which shows that a successful
    // reset consumes it.
    expect(await reset({ code, salt: 'another2' })).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
  })

  it('refuses a wrong code and, after the last try, the right one too', async () => {
    const hashBefore = userRow(DEMO_MOBILE)!.password_hash
    await post(server.app, '/api.php/wxapp/Public/send', { mobile: DEMO_MOBILE })
    const code = lastCode(DEMO_MOBILE)!
    // The real code could happen to be 000000, in which case the wrong guess has to be something
    // else.
    const wrong = code === '000000' ? '111111' : '000000'
    // Runs CODE_TRIES minus one times, each with the ordinary message. If the limit were 5, four
    // wrong tries pass here and the fifth, just below, gets the message about too many errors.
    // After that even the right code is dead.
    for (let i = 1; i < CODE_TRIES; i++) expect(await reset({ code: wrong })).toMatchObject({ code: 0, msg: '验证码错误' })
    expect(await reset({ code: wrong })).toMatchObject({ code: 0, msg: '验证码错误次数过多，请重新获取' })
    expect(await reset({ code })).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
    expect(userRow(DEMO_MOBILE)!.password_hash).toBe(hashBefore)
  })

  it('lets a code expire after five minutes', async () => {
    // Only Date is faked. Real timers keep running, so asynchronous work in the server and the
    // requests does not stall.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'))
    await post(server.app, '/api.php/wxapp/Public/send', { mobile: DEMO_MOBILE })
    const code = lastCode(DEMO_MOBILE)!
    // The faked clock stands still between calls, so this lands exactly CODE_TTL_S seconds after
    // sending. The code is already refused at that instant, so the limit itself counts as expired.
    vi.setSystemTime(Date.now() + CODE_TTL_S * 1000)
    expect(await reset({ code })).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
  })

  it('sends at most one code a minute to a number, and only to a registered one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'))
    await post(server.app, '/api.php/wxapp/Public/send', { mobile: DEMO_MOBILE })
    const first = lastCode(DEMO_MOBILE)
    // At 59 seconds a second request is refused and the first code stays in place. One more second
    // makes exactly 60, and then sending works again, so the waiting time ends on the minute
    // itself.
    vi.setSystemTime(Date.now() + 59_000)
    expect(await post(server.app, '/api.php/wxapp/Public/send', { mobile: DEMO_MOBILE })).toMatchObject({ code: 0, msg: '验证码发送太频繁，请60秒后再试' })
    expect(lastCode(DEMO_MOBILE)).toBe(first)
    vi.setSystemTime(Date.now() + 1_000)
    expect(await post(server.app, '/api.php/wxapp/Public/send', { mobile: DEMO_MOBILE })).toMatchObject({ code: 1 })
    expect(await post(server.app, '/api.php/wxapp/Public/send', { mobile: '13911112222' })).toMatchObject({ code: 0, msg: '该手机号未注册' })
    expect(await post(server.app, '/api.php/wxapp/Public/send', { mobile: '1380013800' })).toMatchObject({ code: 0, msg: '手机号格式不正确' })
  })

  // No code has been sent in these cases, so a message about the form shows that the form was
  // checked before the code was looked up.
  it.each([
    [{ code: '12345' }, '请输入6位数字验证码'],
    [{ code: '12a456' }, '请输入6位数字验证码'],
    [{ code: '123456', salt: '12345' }, '密码需在6位到12位之间'],
    [{ code: '123456', mobile: '23800138000' }, '手机号格式不正确'],
  ])('checks the form before the code: %o', async (change, msg) => {
    expect(await reset(change)).toMatchObject({ code: 0, msg })
  })
})

describe('member calls', () => {
  // Each entry is a path with a body that is acceptable for a signed-in member, so the token is
  // the only reason left to refuse it.
  const memberCalls: [string, Record<string, string>][] = [
    ['/api.php/user/Profile/edit', { user_login: '黑客' }],
    ['/api.php/user/Profile/edit', { salt: 'hijack1' }],
    ['/api.php/user/Profile/bind_mobile', { mobile: '13911112222' }],
    ['/api.php/user/Profile/bind_email', { user_email: 'a@b.cn' }],
    ['/api.php/user/profile/order_count', { type: '1' }],
  ]

  // Five calls with three tokens each make 15 cases: no token, an empty one, and one of the right
  // length and alphabet that was never issued.
  it.each(memberCalls.flatMap(([url, f]) => [
    [url, f, undefined],
    [url, f, ''],
    [url, f, 'e'.repeat(64)],
  ]))('%s answers 999 without a valid token (%o, token %s) and changes nothing', async (url, f, token) => {
    const before = userRow(DEMO_MOBILE)
    expect(await post(server.app, url, f, { token })).toEqual({ code: 999, msg: '未登录请先登录！', data: null })
    expect(userRow(DEMO_MOBILE)).toEqual(before)
  })
})

describe('profile', () => {
  it('saves the five fields and gives them back as text', async () => {
    const token = await signIn()
    const hostile = '<script>alert(1)</script>&name=x'
    const reply = await post(server.app, '/api.php/user/Profile/edit', { avatar: '/upload/a.png', user_login: hostile, wechat: 'wx_1', alipay: 'ali@x.cn', sex: 2 }, { token })
    expect(reply).toEqual({ code: 1, msg: '保存成功', data: null })
    const info = (await server.app.inject({ url: '/api.php/wxapp/User/getUserInfo', headers: { token } })).json().data
    expect(info).toMatchObject({ avatar: '/upload/a.png', user_login: hostile, wechat: 'wx_1', alipay: 'ali@x.cn', sex: 2 })
  })

  // Each case sends one field only, so absent fields are not checked, while a name sent empty is
  // refused. The avatar has 8 characters of folder plus 500 letters, which gives 508.
  it.each([
    ['a name of 51 characters', { user_login: '拳'.repeat(51) }, '用户名需在2到50个字之间'],
    ['an empty name', { user_login: '' }, '用户名需在2到50个字之间'],
    ['a WeChat account of 101 characters', { wechat: 'w'.repeat(101) }, '账号不能超过100个字'],
    ['an avatar address of 508 characters', { avatar: '/upload/' + 'a'.repeat(500) }, '头像地址过长'],
  ])('refuses %s and changes nothing', async (_case, change, msg) => {
    const token = await signIn()
    const before = userRow(DEMO_MOBILE)
    expect(await post(server.app, '/api.php/user/Profile/edit', change, { token })).toMatchObject({ code: 0, msg })
    expect(userRow(DEMO_MOBILE)).toEqual(before)
  })

  it('changes the password of the signed-in member', async () => {
    const token = await signIn()
    expect(await post(server.app, '/api.php/user/Profile/edit', { salt: '12345' }, { token })).toMatchObject({ code: 0, msg: '密码需在6位到12位之间' })
    // Twelve characters is the longest password accepted, the counterpart of the refused
    // five-character one.
    expect(await post(server.app, '/api.php/user/Profile/edit', { salt: '123456789012' }, { token })).toMatchObject({ code: 1 })
    expect(await signIn(DEMO_MOBILE, '123456789012')).toBeTruthy()
  })

  it('binds a free phone number, never one of another member', async () => {
    const token = await signIn()
    expect(await post(server.app, '/api.php/user/Profile/bind_mobile', { mobile: '13800138001' }, { token })).toMatchObject({ code: 0, msg: '该手机号已被其他账号绑定' })
    expect(await post(server.app, '/api.php/user/Profile/bind_mobile', { mobile: '1391111222' }, { token })).toMatchObject({ code: 0, msg: '手机号格式不正确' })
    // Binding the number the member already has succeeds, so the duplicate check must leave out
    // the member's own row. This has to come before the next call, which moves the account to
    // another number.
    expect(await post(server.app, '/api.php/user/Profile/bind_mobile', { mobile: DEMO_MOBILE }, { token })).toMatchObject({ code: 1 })
    expect(await post(server.app, '/api.php/user/Profile/bind_mobile', { mobile: '13911112222' }, { token })).toMatchObject({ code: 1 })
    expect(userRow('13911112222')).toBeDefined()
  })

  // The part after the last dot must be longer than one letter and shorter than seven. An address
  // needs that dot and just one at sign, while dots and hyphens before it and subdomains are fine.
  it.each([
    ['a@b', 0],
    ['a@b.c', 0],
    ['a@b.abcdefg', 0],
    ['a@b@c.cn', 0],
    ['first.last-x@mail.tovalin.cn', 1],
  ])('binds the e-mail %s only when it keeps the rule', async (user_email, code) => {
    const token = await signIn()
    expect(await post(server.app, '/api.php/user/Profile/bind_email', { user_email }, { token })).toMatchObject({ code })
    // The expected code doubles as the condition: a refused address leaves the field as the empty
    // text it held before.
    expect(userRow(DEMO_MOBILE)!.user_email).toBe(code ? user_email : '')
  })
})

describe('order counts', () => {
  it('counts only the member’s own shop orders by status', async () => {
    const token = await signIn()
    const demo = userRow(DEMO_MOBILE)!.id as number
    const other = userRow('13800138001')!.id as number
    // Clears the seeded orders, so the counts come only from the rows inserted below.
    db().prepare('DELETE FROM orders').run()
    const add = db().prepare(
      "INSERT INTO orders (type, out_trade_no, user_id, status, create_time, update_time) VALUES (?, ?, ?, ?, 0, 0)",
    )
    // Each row is type, user and status. The demo member's type 1 orders give two of status 1 and
    // one of status 3, hence 2 and 1, while status 5 enters none of the three counts. Letting the
    // type 2 row in would make order_pending 3.
    const rows: [number, number, number][] = [[1, demo, 1], [1, demo, 1], [1, demo, 3], [1, demo, 5], [2, demo, 1], [1, other, 4]]
    rows.forEach(([type, user, status], i) => add.run(type, `T${i}`, user, status))
    expect(await post(server.app, '/api.php/user/profile/order_count', { type: 1 }, { token })).toEqual({
      code: 1,
      msg: '获取成功',
      data: { order_pending: 2, order_receive: 1, order_comment: 0 },
    })
  })
})

describe('articles', () => {
  it.each([289, 6, 73])('serves the site page %i', async (id) => {
    const { code, data } = await post(server.app, '/api.php/portal/Articles/Articles', { id })
    expect(code).toBe(1)
    expect(data).toMatchObject({ id, post_title: expect.stringContaining('Tovalin'), post_content: expect.stringContaining('<p>') })
  })

  // The first three are not positive whole numbers and the last is a valid number without an
  // article. All four get the same answer, not a server error.
  it.each(['0', '', 'abc', '99999'])('answers code 0 for the article id %j', async (id) => {
    expect(await post(server.app, '/api.php/portal/Articles/Articles', { id })).toEqual({ code: 0, msg: '文章不存在', data: null })
  })
})

describe('test hooks route', () => {
  it('does not exist unless the server runs with its test routes on', async () => {
    // A code has to exist first, otherwise the check that the body does not contain it would prove
    // nothing.
    await post(server.app, '/api.php/wxapp/Public/send', { mobile: DEMO_MOBILE })
    const res = await server.app.inject({ url: `/__test/sms/${DEMO_MOBILE}` })
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toContain(lastCode(DEMO_MOBILE))
  })

  it('gives the last code sent when enabled', async () => {
    const hooked = await testServer({ testRoutes: true })
    // The shared hook closes only the shared server, so this second one is closed here even when
    // an expectation fails.
    try {
      await hooked.app.inject({ method: 'POST', url: '/api.php/wxapp/Public/send', payload: { mobile: DEMO_MOBILE } })
      const res = await hooked.app.inject({ url: `/__test/sms/${DEMO_MOBILE}` })
      expect(res.json()).toEqual({ code: hooked.app.ctx.testHooks.smsSent!.get(DEMO_MOBILE) })
    } finally {
      await hooked.close()
    }
  })
})

describe('profile values', () => {
  // Sends a complete valid form around the field under test, with the sex as text.
  const edit = (fields: Record<string, string>, token: string) => post(server.app, '/api.php/user/Profile/edit', { user_login: '演示会员', wechat: '', alipay: '', sex: '1', ...fields }, { token })

  // Covers script and data addresses, another host with and without a scheme, a path that starts
  // in the upload folder but climbs out of it, and an SVG, a format that can carry script.
  it.each(['javascript:alert(1)', 'https://evil.example/a.png', '//evil.example/a.png', '/upload/../../etc/passwd.png', 'data:image/png;base64,AAAA', '/upload/x.svg'])(
    'refuses the avatar %s',
    async (avatar) => {
      const token = await signIn()
      expect(await edit({ avatar }, token)).toEqual({ code: 0, msg: '头像上传未完成，请重新选择头像', data: null })
      expect(userRow(DEMO_MOBILE)!.avatar).not.toBe(avatar)
    },
  )

  it('takes an uploaded picture of this server as the avatar', async () => {
    const token = await signIn()
    expect((await edit({ avatar: '/upload/20261223/0123456789abcdef0123456789abcdef.png' }, token)).code).toBe(1)
    expect(userRow(DEMO_MOBILE)!.avatar).toBe('/upload/20261223/0123456789abcdef0123456789abcdef.png')
  })

  it('stores names without control or direction characters and keeps markup as text', async () => {
    const token = await signIn()
    // The escapes are a right-to-left override, a null character, a direction isolate, a bell and
    // a right-to-left mark. All are removed, so wx, mark, id is stored as wxid, while the b tags
    // remain as ordinary text.
    expect((await edit({ user_login: '\u202e<b>拳王</b>\u0000\u2066阿强\u0007', wechat: 'wx\u200fid' }, token)).code).toBe(1)
    expect(userRow(DEMO_MOBILE)).toMatchObject({ user_login: '<b>拳王</b>阿强', wechat: 'wxid' })
  })
})
