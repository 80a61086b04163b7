import { createHash } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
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

it('serves the client page with a policy that allows its own inline scripts by hash and no others', async () => {
  const { app, close } = await testServer()
  const dir = app.ctx.settings.appDir
  const loader = "document.documentElement.dataset.start='1'"
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>Tovalin</title><script>${loader}</script><script type="module" src="/assets/a.js"></script>`)
  const res = await app.inject({ url: '/' })
  const policy = String(res.headers['content-security-policy'])
  expect(policy).toContain(`script-src 'self' 'sha256-${createHash('sha256').update(loader).digest('base64')}'`)
  expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/)
  expect(policy).toContain("frame-ancestors 'self'")
  expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin-when-cross-origin' })
  await close()
})

it('marks API replies as never to be stored', async () => {
  const res = await server.app.inject({ method: 'POST', url: '/api.php/user/profile/order', payload: { page: '1' } })
  expect(res.headers['cache-control']).toBe('no-store')
})
