import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Writable } from 'node:stream'
import { expect, it } from 'vitest'
import { buildServer } from '../src/app'

it('keeps tokens, passwords and identity numbers out of the log', async () => {
  let log = ''
  const stream = new Writable({
    write(chunk, _enc, done) {
      log += chunk
      done()
    },
  })
  const uploadDir = mkdtempSync(join(tmpdir(), 'tovalin-log-'))
  const app = await buildServer({ dbFile: ':memory:', settings: { uploadDir }, logger: { level: 'trace', stream } })
  // a careless handler that logs everything it got
  app.post('/api.php/test/careless', async (request) => {
    request.log.info({ headers: request.headers, body: request.body }, 'got')
    return {}
  })
  await app.inject({
    method: 'POST',
    url: '/api.php/test/careless',
    headers: { token: 'secret-token-value', 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'mobile=13800138000&salt=secret-password-value',
  })
  // an identity number in the body or, carelessly, in the address
  await app.inject({ method: 'POST', url: '/api.php/portal/public/certificate', payload: { name: '张小龙', card: '340102200805120031' } })
  await app.inject({ method: 'POST', url: '/api.php/portal/public/certificate?page=1&card=340102200805120031' })
  await app.close()
  rmSync(uploadDir, { recursive: true, force: true })
  expect(log).toContain('/api.php/portal/public/certificate?page=1&card=[Redacted]')
  expect(log).not.toContain('200805120031')
  expect(log).toContain('13800138000')
  expect(log).not.toContain('secret-token-value')
  expect(log).not.toContain('secret-password-value')
})
