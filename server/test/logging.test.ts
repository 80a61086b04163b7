/*
 * Sends secrets through a server logging at trace level and searches the complete log text for
 * them. Closing the server returns that text, so the checks come after close.
 */
import { expect, it } from 'vitest'
import { DEMO_MOBILE } from '../src/seed/demo'
import { loadSettings } from '../src/settings'
import { loggedServer } from './helpers'

it('keeps tokens, passwords and identity numbers out of the log', async () => {
  const { app, close } = await loggedServer()
  // a careless handler that logs everything it got
  app.post('/api.php/test/careless', async (request) => {
    // Headers and body are logged whole, so the redaction has to come from the logger and not from
    // the handler's care.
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
  // The same number in the query string, which reaches the log as part of the URL.
  await app.inject({ method: 'POST', url: '/api.php/portal/public/certificate?page=1&card=340102200805120031' })
  const log = await close()
  expect(log).toContain('/api.php/portal/public/certificate?page=1&card=[Redacted]')
  expect(log).not.toContain('200805120031')
  // The phone number is expected: it proves that the careless line was written, so the absent
  // secrets were really removed.
  expect(log).toContain('13800138000')
  expect(log).not.toContain('secret-token-value')
  expect(log).not.toContain('secret-password-value')
})

it('keeps secret fields of a query string out of the request log line', async () => {
  const { app, close } = await loggedServer()
  await app.inject({ url: '/api.php/wxapp/public/do_login?mobile=13800138000&salt=query-password-value&token=query-token-value&code=123987' })
  const log = await close()
  expect(log).toContain('mobile=13800138000')
  expect(log).toContain('salt=[Redacted]')
  for (const secret of ['query-password-value', 'query-token-value', '123987']) expect(log).not.toContain(secret)
})

it.each([
  ['by default', {}],
  ['in production mode, whatever else is set', { TOVALIN_SMS_CODES_TO_LOG: '1', NODE_ENV: 'production' }],
])('keeps SMS codes out of the log %s', async (_case, env) => {
  // loadSettings gets the environment as an argument, so the production case leaves process.env
  // alone.
  const { app, close } = await loggedServer({ smsCodesToLog: loadSettings(env).smsCodesToLog })
  await app.inject({ method: 'POST', url: '/api.php/wxapp/Public/send', payload: { mobile: DEMO_MOBILE } })
  // The test hook holds the code that was sent, giving the exact text to look for.
  const code = app.ctx.testHooks.smsSent!.get(DEMO_MOBILE)!
  expect(code).toMatch(/^\d{6}$/)
  expect(await close()).not.toContain(code)
})
