import { afterEach, beforeEach, expect, it } from 'vitest'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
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

it.each([
  [240, 240],
  [480, 480],
  // never wider than the drawing itself
  [720, 480],
])('answers a goods picture asked with ?w=%i as a WebP %i wide, the same on a second ask', async (w, width) => {
  const url = `/upload/catalogue/goods/24-1.png?w=${w}`
  for (let ask = 0; ask < 2; ask++) {
    const res = await server.app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/webp')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(await sharp(res.rawPayload).metadata()).toMatchObject({ format: 'webp', width })
  }
})

it.each(['/upload/catalogue/goods/24-1.png?w=300', '/upload/catalogue/goods/24-1.png?w=abc'])(
  'answers the drawing as it is for a width it does not offer: %s',
  async (url) => {
    const res = await server.app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
  },
)

it('answers a file that is no picture it can read as it is', async () => {
  writeFileSync(join(server.uploadDir, 'broken.png'), 'not a picture')
  const res = await server.app.inject({ url: '/upload/broken.png?w=240' })
  expect(res.statusCode).toBe(200)
  expect(res.headers['content-type']).toBe('image/png')
})
