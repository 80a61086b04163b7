import { afterEach, beforeEach, expect, it } from 'vitest'
import { testServer } from './helpers'

let server: Awaited<ReturnType<typeof testServer>>
beforeEach(async () => {
  server = await testServer()
})
afterEach(() => server.close())

it('serves the built client at /', async () => {
  const res = await server.app.inject({ url: '/' })
  expect(res.statusCode).toBe(200)
  expect(res.body).toContain('<title>Tovalin</title>')
})

it.each(['/upload/', '/upload/demo/'])('lists no folder at %s', async (url) => {
  const res = await server.app.inject({ url })
  expect(res.statusCode).not.toBe(200)
  expect(res.body).not.toContain('avatar.png')
})

it('keeps uploads from being sniffed into something else', async () => {
  const res = await server.app.inject({ url: '/upload/demo/avatar.png' })
  expect(res.headers['x-content-type-options']).toBe('nosniff')
})
