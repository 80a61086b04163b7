/*
 * Checks the reply shape of code, msg and data: first on the helper functions, then on what the
 * server answers when a path is unknown, a body can't be read or a handler throws, and last on how
 * request fields become one flat text record. A fresh server is built before each test and closed
 * after it. Requests go in through inject, so no port is opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fields } from '../src/http/fields'
import { empty, fail, ok, signedOut } from '../src/http/reply'
import { testServer } from './helpers'

let server: Awaited<ReturnType<typeof testServer>>

beforeEach(async () => {
  server = await testServer()
  // Fastify takes no new routes once it is ready, and the first inject makes it ready, so both
  // test routes are added here, before a test sends its request.
  server.app.get('/api.php/test/boom', () => {
    throw new Error('database on fire')
  })
  server.app.route({ method: ['GET', 'POST'], url: '/api.php/test/echo', handler: async (request) => ok(fields(request)) })
})
afterEach(() => server.close())

describe('reply envelope', () => {
  it.each([
    [ok({ a: 1 }, '好'), 1, { a: 1 }],
    [fail('不行'), 0, null],
    [empty(), 555, null],
    [signedOut(), 999, null],
  ])('helper answers code %#', (reply, code, data) => {
    expect(reply.code).toBe(code)
    expect(reply.data).toEqual(data)
    expect(typeof reply.msg).toBe('string')
  })

  it('signs out with the prompt the client shows', () => {
    expect(signedOut().msg).toBe('未登录请先登录！')
  })

  it.each([
    ['unknown GET path', { method: 'GET' as const, url: '/api.php/portal/nothing/here' }],
    ['unknown POST path', { method: 'POST' as const, url: '/api.php/wxapp/nothing', payload: 'a=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } }],
    ['thrown error', { method: 'GET' as const, url: '/api.php/test/boom' }],
    ['malformed JSON body', { method: 'POST' as const, url: '/api.php/test/echo', payload: '{', headers: { 'content-type': 'application/json' } }],
    ['unsupported body type', { method: 'POST' as const, url: '/api.php/test/echo', payload: 'x', headers: { 'content-type': 'text/xml' } }],
  ])('answers %s with HTTP 200 and code 0', async (_case, request) => {
    const res = await server.app.inject(request)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    const body = res.json()
    expect(body).toMatchObject({ code: 0, data: null })
    // Asks for at least one Chinese character (U+4E00 to U+9FFF), so a default English text from
    // the framework fails here.
    expect(body.msg).toMatch(/[\u4e00-\u9fff]/)
    // Searches the whole raw body, not just msg, so the thrown text can't slip out under another
    // property.
    expect(res.body).not.toContain('database on fire')
  })

  it('keeps plain 404s outside the API', async () => {
    const res = await server.app.inject({ url: '/no/such/page' })
    expect(res.statusCode).toBe(404)
  })
})

describe('fields', () => {
  // Every value is text: the JSON case sends page as the number 2 and must still get '2' back. The
  // space and the & test the decoding, since an unescaped token=x&y would be read as token 'x'
  // plus a field named y.
  const expected = { page: '2', keyword: '拳套 护具', token: 'x&y' }

  it.each([
    // the client's GETs carry a JSON content type and no body
    ['GET query', { method: 'GET' as const, url: `/api.php/test/echo?${new URLSearchParams(expected)}`, headers: { 'content-type': 'application/json; charset=UTF-8', 'x-requested-with': 'XMLHttpRequest' } }],
    ['form-encoded POST', { method: 'POST' as const, url: '/api.php/test/echo', payload: new URLSearchParams(expected).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' } }],
    ['JSON POST', { method: 'POST' as const, url: '/api.php/test/echo', payload: { page: 2, keyword: '拳套 护具', token: 'x&y' } }],
  ])('reads %s as the same flat text record', async (_case, request) => {
    const res = await server.app.inject(request)
    expect(res.json()).toMatchObject({ code: 1, data: expected })
  })

  it('reads an empty form-encoded POST as no fields', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/api.php/test/echo', payload: '', headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' } })
    // Compared whole, so this also fixes the message ok() uses when it is given only data.
    expect(res.json()).toEqual({ code: 1, msg: '操作成功', data: {} })
  })

  it('matches paths whatever their letter case', async () => {
    const res = await server.app.inject({ url: '/api.php/TEST/Echo?a=1' })
    expect(res.json()).toMatchObject({ code: 1, data: { a: '1' } })
  })
})
