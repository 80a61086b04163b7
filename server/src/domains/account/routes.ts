import type { OrderCounts, SignInResult } from '@tovalin/contract'
import type { FastifyInstance } from 'fastify'
import { randomInt } from 'node:crypto'
import { hashPassword, verifyPassword } from '../../auth'
import type { ServerContext } from '../../context'
import { fields } from '../../http/fields'
import { fail, ok } from '../../http/reply'
import { simulatedSms } from '../../services/sms'
import { codeStore, type CodeCheck } from './codes'
import { EMAIL_RULE, isMemberName, isPassword, MSG, PHONE_RULE } from './rules'

const POST = 'POST' as const
const now = () => Math.floor(Date.now() / 1000)

const codeFailure: Record<Exclude<CodeCheck, 'ok'>, string> = {
  expired: MSG.codeExpired,
  wrong: MSG.codeWrong,
  exhausted: MSG.codeExhausted,
}

// Compared against when the phone number is unknown, so a miss costs as long as a wrong password.
const UNKNOWN_MEMBER_HASH = hashPassword('unknown member')

const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const newInvitationCode = () =>
  'TVL' + Array.from({ length: 5 }, () => INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)]).join('')

const isUniqueViolation = (error: unknown) => (error as { code?: string })?.code === 'SQLITE_CONSTRAINT_UNIQUE'

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, auth } = ctx
  const codes = codeStore(db)
  const sms = simulatedSms(app.log, ctx.testHooks)

  const byMobile = db.prepare<[string], { id: number; password_hash: string }>('SELECT id, password_hash FROM users WHERE mobile = ?')
  const byInvitation = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE invitation_code = ?')
  const insertMember = db.prepare(`INSERT INTO users
      (user_login, mobile, sex, invitation_code, parent_id, password_hash, create_time, last_login_time)
    VALUES (@user_login, @mobile, @sex, @invitation_code, @parent_id, @password_hash, @now, @now)`)
  const touchLogin = db.prepare('UPDATE users SET last_login_time = ? WHERE id = ?')
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?')
  const dropTokens = db.prepare('DELETE FROM tokens WHERE user_id = ?')
  const profile = db.prepare<[number], { avatar: string; user_login: string; wechat: string; alipay: string; sex: number }>(
    'SELECT avatar, user_login, wechat, alipay, sex FROM users WHERE id = ?',
  )
  const saveProfile = db.prepare(
    'UPDATE users SET avatar = @avatar, user_login = @user_login, wechat = @wechat, alipay = @alipay, sex = @sex WHERE id = @id',
  )
  const setMobile = db.prepare('UPDATE users SET mobile = ? WHERE id = ?')
  const setEmail = db.prepare('UPDATE users SET user_email = ? WHERE id = ?')
  const orderCounts = db.prepare<[number, number], OrderCounts>(`SELECT
      COALESCE(SUM(status = 1), 0) AS order_pending,
      COALESCE(SUM(status = 3), 0) AS order_receive,
      COALESCE(SUM(status = 4), 0) AS order_comment
    FROM orders WHERE user_id = ? AND type = ?`)

  app.route({
    method: POST,
    url: '/api.php/wxapp/public/do_login',
    handler: async (request) => {
      const { mobile = '', salt = '' } = fields(request)
      const member = byMobile.get(mobile)
      const matches = verifyPassword(salt, member?.password_hash ?? UNKNOWN_MEMBER_HASH)
      if (!member || !matches) return fail(MSG.wrongLogin)
      touchLogin.run(now(), member.id)
      return ok<SignInResult>({ token: auth.issueToken(member.id) }, '登录成功')
    },
  })

  app.route({
    method: POST,
    url: '/api.php/wxapp/public/doRegister',
    handler: async (request) => {
      const { user_login = '', mobile = '', salt = '', sex = '', parent_id = '' } = fields(request)
      if (!isMemberName(user_login)) return fail(MSG.badName)
      if (!PHONE_RULE.test(mobile)) return fail(MSG.badPhone)
      if (!isPassword(salt)) return fail(MSG.badPassword)
      if (byMobile.get(mobile)) return fail(MSG.phoneTaken)
      const inviter = parent_id.trim() === '' ? null : byInvitation.get(parent_id.trim())
      if (inviter === undefined) return fail(MSG.badInvitation)

      let invitation_code = newInvitationCode()
      while (byInvitation.get(invitation_code)) invitation_code = newInvitationCode()
      try {
        const { lastInsertRowid } = insertMember.run({
          user_login,
          mobile,
          sex: sex === '1' || sex === '2' ? Number(sex) : 0,
          invitation_code,
          parent_id: inviter?.id ?? null,
          password_hash: hashPassword(salt),
          now: now(),
        })
        return ok<SignInResult>({ token: auth.issueToken(Number(lastInsertRowid)) }, '注册成功')
      } catch (error) {
        // two registrations of one number at once: the second finds it taken
        if (isUniqueViolation(error)) return fail(MSG.phoneTaken)
        throw error
      }
    },
  })

  app.route({
    method: POST,
    url: '/api.php/wxapp/Public/send',
    handler: async (request) => {
      const { mobile = '' } = fields(request)
      if (!PHONE_RULE.test(mobile)) return fail(MSG.badPhone)
      if (!byMobile.get(mobile)) return fail(MSG.phoneUnknown)
      const code = codes.issue(mobile)
      if (code === null) return fail(MSG.codeTooSoon)
      sms.sendCode(mobile, code)
      return ok(null, '发送成功')
    },
  })

  app.route({
    method: POST,
    url: '/api.php/wxapp/Public/password',
    handler: async (request) => {
      const { mobile = '', code = '', salt = '' } = fields(request)
      if (!PHONE_RULE.test(mobile)) return fail(MSG.badPhone)
      if (!/^\d{6}$/.test(code)) return fail(MSG.codeMissing)
      if (!isPassword(salt)) return fail(MSG.badPassword)
      const checked = codes.check(mobile, code)
      if (checked !== 'ok') return fail(codeFailure[checked])
      const member = byMobile.get(mobile)
      if (!member) return fail(MSG.phoneUnknown)
      db.transaction(() => {
        setPassword.run(hashPassword(salt), member.id)
        // whoever held the old password is signed out everywhere
        dropTokens.run(member.id)
      })()
      return ok(null, '密码重置成功，请重新登录')
    },
  })

  const member = { preHandler: auth.requireMember }

  app.post('/api.php/user/Profile/edit', member, async (request) => {
    const f = fields(request)
    if (f.salt !== undefined) {
      if (!isPassword(f.salt)) return fail(MSG.badPassword)
      setPassword.run(hashPassword(f.salt), request.memberId)
      return ok(null, '密码修改成功')
    }
    const current = profile.get(request.memberId)
    if (!current) return fail('会员不存在')
    const next = {
      id: request.memberId,
      avatar: f.avatar ?? current.avatar,
      user_login: f.user_login ?? current.user_login,
      wechat: f.wechat ?? current.wechat,
      alipay: f.alipay ?? current.alipay,
      sex: f.sex === undefined ? current.sex : f.sex === '1' || f.sex === '2' ? Number(f.sex) : 0,
    }
    if (!isMemberName(next.user_login)) return fail(MSG.badName)
    if (next.avatar.length > 500) return fail(MSG.avatarTooLong)
    if (next.wechat.length > 100 || next.alipay.length > 100) return fail(MSG.accountTooLong)
    saveProfile.run(next)
    return ok(null, '保存成功')
  })

  app.post('/api.php/user/Profile/bind_mobile', member, async (request) => {
    const { mobile = '' } = fields(request)
    if (!PHONE_RULE.test(mobile)) return fail(MSG.badPhone)
    const holder = byMobile.get(mobile)
    if (holder && holder.id !== request.memberId) return fail(MSG.phoneBound)
    try {
      setMobile.run(mobile, request.memberId)
    } catch (error) {
      if (isUniqueViolation(error)) return fail(MSG.phoneBound)
      throw error
    }
    return ok(null, '手机号绑定成功')
  })

  app.post('/api.php/user/Profile/bind_email', member, async (request) => {
    const { user_email = '' } = fields(request)
    if (!EMAIL_RULE.test(user_email)) return fail(MSG.badEmail)
    setEmail.run(user_email, request.memberId)
    return ok(null, '邮箱绑定成功')
  })

  app.post('/api.php/user/profile/order_count', member, async (request) => {
    const type = Number(fields(request).type) === 2 ? 2 : 1
    return ok(orderCounts.get(request.memberId, type)!, '获取成功')
  })

  if (ctx.settings.testRoutes) testHookRoutes(app, ctx)
}

/**
 * Only for end-to-end runs (TOVALIN_TEST_HOOKS=1): the last code the simulated gateway "sent" to a number.
 * Outside such a run the path does not exist.
 */
function testHookRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { mobile: string } }>('/__test/sms/:mobile', async (request, reply) => {
    const code = ctx.testHooks.smsSent?.get(request.params.mobile)
    if (!code) return reply.code(404).send({ code: null })
    return { code }
  })
}
