/*
 * Checks what a signed-in member gets back about themselves and how passwords and tokens are kept
 * in the database. Requests go through the server's inject call, while the storage tests read the
 * tables directly and compare them with the plain values. Each test has its own server, closed
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { verifyPassword } from '../src/auth'
import { DEMO_MOBILE } from '../src/seed/demo'
import { demoMember } from './fixtures'
import { testServer } from './helpers'

let server: Awaited<ReturnType<typeof testServer>>
beforeEach(async () => {
  server = await testServer()
})
afterEach(() => server.close())

const getUserInfo = (headers: Record<string, string> = {}) =>
  server.app.inject({ url: '/api.php/wxapp/User/getUserInfo', headers }).then((res) => res.json())

describe('getUserInfo', () => {
  // The last token has the shape of an issued one, 64 hex digits, so it is refused because it is
  // not known and not because of its form.
  it.each([
    ['no token header', {}],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: 'f'.repeat(64) }],
  ])('answers 999 with %s', async (_case, headers) => {
    expect(await getUserInfo(headers)).toEqual({ code: 999, msg: '未登录请先登录！', data: null })
  })

  it('gives the signed-in member their full record with ranks, withdrawal rules and team counts', async () => {
    const token = demoMember(server.app).token
    const { code, data } = await getUserInfo({ token })
    expect(code).toBe(1)
    expect(data).toMatchObject({
      id: demoMember(server.app).id,
      user_login: '演示会员',
      mobile: DEMO_MOBILE,
      user_email: '',
      sex: 1,
      first_child: 2,
      two_child: 1,
      cmf_withdraw: { every_min_money: 10, every_max_money: 5000, every_start: '09:00', every_end: '18:00' },
    })
    expect(data.coin).toBeGreaterThan(0)
    expect(data.score).toBeGreaterThan(0)
    expect(data.invitation_code).toMatch(/^\w{6,}$/)
    expect(Object.keys(data.cmf_member)).toHaveLength(16)
    expect(data.cmf_member.six_percent).toBeGreaterThan(data.cmf_member.one_percent)
    // The reply is built from a member's data, and the hash must not travel with it.
    expect(data).not.toHaveProperty('password_hash')
  })

  it('serves the seeded avatar picture it names', async () => {
    const { data } = await getUserInfo({ token: demoMember(server.app).token })
    const res = await server.app.inject({ url: data.avatar })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
  })
})

describe('secrets at rest', () => {
  it('stores the demo password only as a salted scrypt hash', () => {
    const { db, settings } = server.app.ctx
    const rows = db.prepare('SELECT * FROM users').all() as Record<string, unknown>[]
    // Whole rows are searched as text, so the plain password would be found in any column.
    expect(JSON.stringify(rows)).not.toContain(settings.demoPassword)
    const hash = rows.find((r) => r.mobile === DEMO_MOBILE)!.password_hash as string
    // The parts are the scheme, a 16-byte salt and a 64-byte hash, both in hex and separated by
    // dollar signs.
    expect(hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{128}$/)
    expect(verifyPassword(settings.demoPassword, hash)).toBe(true)
    expect(verifyPassword(`${settings.demoPassword}x`, hash)).toBe(false)
  })

  it('stores tokens only as hashes', () => {
    const token = demoMember(server.app).token
    expect(token).toMatch(/^[0-9a-f]{64}$/)
    const stored = JSON.stringify(server.app.ctx.db.prepare('SELECT * FROM tokens').all())
    expect(stored).not.toContain(token)
  })

  it('takes the demo password from the settings', async () => {
    // A second server runs beside the shared one and is closed here, because the hook closes just
    // the shared one. The hash is read first, while its database is still open.
    const other = await testServer({ demoPassword: 'kick-2-win' })
    const { password_hash } = other.app.ctx.db.prepare('SELECT password_hash FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { password_hash: string }
    await other.close()
    expect(verifyPassword('kick-2-win', password_hash)).toBe(true)
  })
})
