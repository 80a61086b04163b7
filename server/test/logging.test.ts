import { expect, it } from 'vitest'
import { loggedServer } from './helpers'

it('keeps tokens and passwords out of the log', async () => {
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
  const log = await close()
  expect(log).toContain('13800138000')
  expect(log).not.toContain('secret-token-value')
  expect(log).not.toContain('secret-password-value')
})
