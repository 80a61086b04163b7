/*
 * Serves the back office as plain HTML pages: sign-in, a merchant's orders and the administrator's
 * shop applications. Page views get their session through viewer and the order and application
 * posts through poster, which both send the reply themselves when they refuse. A post that
 * succeeds redirects to a page view with a short key in the address, which that view turns into a
 * note; one that fails shows the list again with the problem.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServerContext } from '../../context'
import { fields, idOf } from '../../http/fields'
import { tooManyTries, waitText } from '../../http/throttle'
import { merchantStore } from '../merchants/store'
import { cookie, cookies, LOGIN_COOKIE, sameOrigin, sameToken, SESSION_COOKIE, SESSION_SECONDS } from './rules'
import { backofficeStore, type Role, type Session } from './store'
import { applicationsPage, loginPage, ordersPage, refusedPage } from './views'

export const LOGIN_PATH = '/admin/public/login.html'
const HOME: Record<Role, string> = { merchant: '/admin/orders', admin: '/admin/applications' }
/**
 * Keyed by the done value that the redirects below put in the address. A new redirect key needs
 * its wording here, or the page shows no note.
 */
const NOTES: Record<string, string> = {
  dispatched: '已发货，会员可在订单中查看物流',
  approved: '已通过，店铺已上线',
  refused: '已拒绝该申请',
}

/**
 * Sends every HTML answer of these routes, so the headers apply to all of them. The content policy
 * allows inline styles, images from this host and forms posting to it, but no scripts: a script
 * added to a view would not run until the policy is changed too.
 */
function page(reply: FastifyReply, body: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; frame-ancestors 'self'")
    .header('x-content-type-options', 'nosniff')
    .send(body)
}

/**
 * Status 303 makes the browser fetch the target with GET, so reloading the page after a post does
 * not send the form again.
 */
const goTo = (reply: FastifyReply, path: string) => reply.code(303).header('location', path).header('cache-control', 'no-store').send()

export function backofficeRoutes(app: FastifyInstance, { db, auth, settings }: ServerContext): void {
  const store = backofficeStore(db)
  const shops = merchantStore(db)

  // the demo runs over plain HTTP; a deployment reached over HTTPS keeps its cookies to it
  const secure = (request: FastifyRequest) => request.protocol === 'https' || settings.publicUrl.startsWith('https:')
  const sessionOf = (request: FastifyRequest) => store.session(cookies(request.headers.cookie)[SESSION_COOKIE])

  // Before sign-in there is no session to hold a form token, so the same random value goes into a
  // cookie and into the form, and the post must bring back both. The cookie lasts 1800 seconds,
  // half an hour. Each call replaces it, so a login page left open in another tab stops working
  // and gets the expired message.
  function freshLogin(request: FastifyRequest, reply: FastifyReply, message?: string, account?: string, status = 200): FastifyReply {
    const token = randomBytes(24).toString('hex')
    reply.header('set-cookie', cookie(LOGIN_COOKIE, token, 1800, secure(request)))
    return page(reply, loginPage(token, message, account), status)
  }

  /** The session of a page view in the given role; elsewhere the member is sent to sign in. */
  function viewer(request: FastifyRequest, reply: FastifyReply, role: Role): Session | null {
    const session = sessionOf(request)
    if (session?.role === role) return session
    // The reply is already sent when null is returned, so the caller must stop and return reply.
    // An administrator who opens the orders page is sent to the login address, which finds the
    // live session and forwards them to their own home page.
    void goTo(reply, LOGIN_PATH)
    return null
  }

  /**
   * The session of a form post in the given role. A post from another site's page is refused: the browser does not
   * send our SameSite cookie along, its Origin is not ours, and it cannot know the session's form token.
   */
  function poster(request: FastifyRequest, reply: FastifyReply, role: Role): Session | null {
    const session = sessionOf(request)
    const trusted = sameOrigin(request.headers.origin, request.headers.host)
    // All three must hold: the role, the origin and the form token. Without a session the role is
    // undefined and the test stops there, before csrf is read.
    if (session?.role === role && trusted && sameToken(fields(request).csrf, session.csrf)) return session
    void page(reply, refusedPage('请求已失效，请重新登录后再操作'), 403)
    return null
  }

  app.get('/admin', async (_request, reply) => goTo(reply, LOGIN_PATH))

  app.get(LOGIN_PATH, async (request, reply) => {
    const session = sessionOf(request)
    return session ? goTo(reply, HOME[session.role]) : freshLogin(request, reply)
  })

  app.post(LOGIN_PATH, async (request, reply) => {
    const f = fields(request)
    const expected = cookies(request.headers.cookie)[LOGIN_COOKIE]
    // Checked before the sign-in count is touched, so a post without a matching token does not use
    // up tries for the account it names. A missing cookie fails as well, since sameToken refuses
    // empty values.
    if (!sameOrigin(request.headers.origin, request.headers.host) || !sameToken(f.csrf, expected)) {
      return freshLogin(request, reply, '页面已过期，请重新登录', '', 403)
    }
    // Trimmed and cut to 40 characters once, so that admit, failed and succeeded all count under
    // the same text.
    const account = (f.account ?? '').trim().slice(0, 40)
    // the same count as the app's sign-in: a merchant's account is their member account
    const wait = await auth.signIns.admit(account, request.ip)
    // Answers before the password is looked at, so even the right password does not get in during
    // the wait.
    if (wait) return freshLogin(request, reply, tooManyTries(waitText(wait)), account, 429)
    const signed = store.signIn(account, f.password ?? '')
    if (!signed) {
      // Every admitted try must end in failed or succeeded, or the count would miss it. The
      // message does not say whether the account or the password was wrong.
      auth.signIns.failed(account, request.ip)
      return freshLogin(request, reply, '账号或密码错误', account, 401)
    }
    auth.signIns.succeeded(account)
    // Read back by its new id because the redirect needs the role.
    const session = store.session(signed.id)!
    // Passed as an array so that both cookies are set: the session cookie for eight hours, and the
    // login cookie with age 0, which makes the browser drop it.
    reply.header('set-cookie', [cookie(SESSION_COOKIE, signed.id, SESSION_SECONDS, secure(request)), cookie(LOGIN_COOKIE, '', 0, secure(request))])
    return goTo(reply, HOME[session.role])
  })

  app.post('/admin/public/logout', async (request, reply) => {
    const session = sessionOf(request)
    // A wrong token leaves the session as it is; the login address then leads back to the home
    // page.
    if (!session || !sameToken(fields(request).csrf, session.csrf)) return goTo(reply, LOGIN_PATH)
    // Ends the session in the store as well; clearing the cookie alone would only affect this
    // browser.
    store.signOut(cookies(request.headers.cookie)[SESSION_COOKIE])
    reply.header('set-cookie', cookie(SESSION_COOKIE, '', 0, secure(request)))
    return goTo(reply, LOGIN_PATH)
  })

  app.get('/admin/orders', async (request, reply) => {
    const session = viewer(request, reply, 'merchant')
    if (!session) return reply
    const note = NOTES[fields(request).done ?? '']
    return page(reply, ordersPage(session, store.orders(session.subjectId), note, Boolean(note)))
  })

  app.post('/admin/orders/:id/dispatch', async (request, reply) => {
    const session = poster(request, reply, 'merchant')
    if (!session) return reply
    const f = fields(request)
    const id = idOf((request.params as { id: string }).id)
    // The merchant's id comes from the session, never from the form. The result is the problem's
    // text, or an empty value when the order was dispatched.
    const problem = id === undefined ? '订单不存在或已发货' : store.dispatch(session.subjectId, id, f.carrier, f.logistics)
    if (problem) return page(reply, ordersPage(session, store.orders(session.subjectId), problem), 400)
    return goTo(reply, '/admin/orders?done=dispatched')
  })

  app.get('/admin/applications', async (request, reply) => {
    const session = viewer(request, reply, 'admin')
    if (!session) return reply
    const note = NOTES[fields(request).done ?? '']
    return page(reply, applicationsPage(session, shops.waiting(), note, Boolean(note)))
  })

  app.post('/admin/applications/:id/:decision', async (request, reply) => {
    const session = poster(request, reply, 'admin')
    if (!session) return reply
    const { id: idText, decision } = request.params as { id: string; decision: string }
    const id = idOf(idText)
    // The order of the tests matters: decide comes last because it changes the application, so an
    // unknown word or a bad id never reaches it. For "refuse" it is called with false. Its own
    // false result means nothing was decided, and the page answers 400 with a newly read list.
    if ((decision !== 'approve' && decision !== 'refuse') || id === undefined || !shops.decide(id, decision === 'approve')) {
      return page(reply, applicationsPage(session, shops.waiting(), '该申请不存在或已处理'), 400)
    }
    return goTo(reply, `/admin/applications?done=${decision === 'approve' ? 'approved' : 'refused'}`)
  })
}
