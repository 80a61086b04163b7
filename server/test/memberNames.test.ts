/*
 * Sends the same names through registration and through the profile edit, so both ways in must
 * keep one rule. Blanks and invisible characters do not count toward the minimum of two, which is
 * why a single letter padded with them is refused too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { member } from './fixtures'
import { post, testServer } from './helpers'

let server: Awaited<ReturnType<typeof testServer>>
beforeAll(async () => {
  server = await testServer()
})
afterAll(() => server.close())

let phone = 13912340000
/**
 * The number rises before each request, starting at 13912340001, so a reply never depends on a
 * mobile an earlier case registered.
 */
const register = (user_login: string) => post(server.app, '/api.php/wxapp/public/doRegister', { user_login, mobile: String((phone += 1)), salt: 'abc123', sex: 1, parent_id: '' })
const rename = (user_login: string) => post(server.app, '/api.php/user/Profile/edit', { user_login }, { token: member(server.app).token })

const BAD_NAME = { code: 0, msg: '用户名需在2到50个字之间', data: null }

describe.each([
  ['registration', register],
  ['the profile', rename],
])('a member name given in %s', (_where, send) => {
  it.each([
    ['spaces', '   '],
    ['ideographic spaces and a tab', '\u3000\u3000\t'],
    ['zero-width characters', '\u200b\u200c\u200d\u2060\ufeff'],
    ['Hangul fillers', '\u3164\u3164\uffa0'],
    ['one letter padded with blanks', ' 阿\u200b '],
  ])('is refused when it is only %s', async (_case, name) => {
    expect(await send(name)).toEqual(BAD_NAME)
  })

  it.each([
    ['two letters with a space', '阿 强'],
    ['Latin letters', 'Li Lei'],
  ])('is taken when it has %s', async (_case, name) => {
    expect((await send(name)).code).toBe(1)
  })
})
