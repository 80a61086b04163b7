import { expect, it } from 'vitest'
import { loggedServer } from './helpers'

it('keeps tokens, passwords and identity numbers out of the log', async () => {
  const { app, close } = await loggedServer()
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
  const log = await close()
  expect(log).toContain('/api.php/portal/public/certificate?page=1&card=[Redacted]')
  expect(log).not.toContain('200805120031')
  expect(log).toContain('13800138000')
  expect(log).not.toContain('secret-token-value')
  expect(log).not.toContain('secret-password-value')
})
