import type { FastifyInstance } from 'fastify'
import { hashPassword, verifyPassword } from '../../auth'
import type { ServerContext } from '../../context'
import { fail, ok } from '../../http/reply'
import { route } from '../../http/route'
import {
  bindEmail, bindMobile, editProfile, orderCounts, register, resetPassword, sendSmsCode, signIn, signOut,
} from '@tovalin/contract'
import { throttle, tooManyTries, waitText } from '../../http/throttle'
import { simulatedSms } from '../../services/sms'
import {
  CODE_FAILURE, EMAIL_RULE, isAvatar, isMemberName, isPassword, MSG, newInvitationCode, PHONE_RULE, REGISTRATIONS_PER_ADDRESS, sexOf, SMS_SENDS_PER_ADDRESS,
} from './rules'
import { accountStore, codeStore } from './store'

// Compared against when the phone number is unknown, so a miss costs as long as a wrong password.
const UNKNOWN_MEMBER_HASH = hashPassword('unknown member')

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, auth } = ctx
  const codes = codeStore(db)
  const store = accountStore(db)
  const sms = simulatedSms(app.log, ctx.testHooks, ctx.settings.smsCodesToLog)
  const smsByAddress = throttle({ limit: SMS_SENDS_PER_ADDRESS })
  const registrationsByAddress = throttle({ limit: REGISTRATIONS_PER_ADDRESS })

  route(app, signIn, async (request, { mobile, salt }) => {
    const wait = await auth.signIns.admit(mobile, request.ip)
    if (wait) return fail(tooManyTries(waitText(wait)))
    const member = store.byMobile(mobile)
    const matches = verifyPassword(salt, member?.password_hash ?? UNKNOWN_MEMBER_HASH)
    if (!member || !matches) {
      auth.signIns.failed(mobile, request.ip)
      return fail(MSG.wrongLogin)
    }
    auth.signIns.succeeded(mobile)
    store.touchLogin(member.id)
    return ok({ token: auth.issueToken(member.id) }, '登录成功')
  })

  // Signing out forgets the token on the server too, so a copy of it signs nobody in.
  route(app, signOut, async (request) => {
    auth.revoke(request)
    return ok(null, '已退出')
  })

  route(app, register, async (request, f) => {
    const { user_login, mobile, salt, sex, parent_id } = f
    if (!isMemberName(user_login)) return fail(MSG.badName)
    if (!PHONE_RULE.test(mobile)) return fail(MSG.badPhone)
    if (!isPassword(salt)) return fail(MSG.badPassword)
    // every try counts, and a taken number shows only on a registration that would otherwise go through
    const wait = registrationsByAddress.waitFor(request.ip)
    if (wait) return fail(tooManyTries(waitText(wait)))
    registrationsByAddress.hit(request.ip)
    const inviter = parent_id.trim() === '' ? null : store.byInvitation(parent_id.trim())
    if (inviter === undefined) return fail(MSG.badInvitation)
    if (store.byMobile(mobile)) return fail(MSG.phoneTaken)

    let invitation_code = newInvitationCode()
    while (store.byInvitation(invitation_code)) invitation_code = newInvitationCode()
    const id = store.register({
      user_login,
      mobile,
      sex: sexOf(sex),
      invitation_code,
      parent_id: inviter?.id ?? null,
      password_hash: hashPassword(salt),
    })
    // two registrations of one number at once: the second finds it taken
    if (id === null) return fail(MSG.phoneTaken)
    return ok({ token: auth.issueToken(id) }, '注册成功')
  })

  route(app, sendSmsCode, async (request, { mobile }) => {
    const wait = smsByAddress.waitFor(request.ip)
    if (wait) return fail(tooManyTries(waitText(wait)))
    if (!PHONE_RULE.test(mobile)) return fail(MSG.badPhone)
    // an unknown number counts as a send, so the call cannot be used to list who is registered
    smsByAddress.hit(request.ip)
    if (!store.byMobile(mobile)) return fail(MSG.phoneUnknown)
    const code = codes.issue(mobile)
    if (code === null) return fail(MSG.codeTooSoon)
    sms.sendCode(mobile, code)
    return ok(null, '发送成功')
  })

  route(app, resetPassword, async (_request, { mobile, code, salt }) => {
    if (!PHONE_RULE.test(mobile)) return fail(MSG.badPhone)
    if (!/^\d{6}$/.test(code)) return fail(MSG.codeMissing)
    if (!isPassword(salt)) return fail(MSG.badPassword)
    const checked = codes.check(mobile, code)
    if (checked !== 'ok') return fail(CODE_FAILURE[checked])
    const member = store.byMobile(mobile)
    if (!member) return fail(MSG.phoneUnknown)
    store.resetPassword(member.id, hashPassword(salt))
    return ok(null, '密码重置成功，请重新登录')
  })

  route(app, editProfile, async (request, f) => {
    if (f.salt !== undefined) {
      if (!isPassword(f.salt)) return fail(MSG.badPassword)
      store.setPassword(request.memberId, hashPassword(f.salt))
      // whoever else holds a session of the member is signed out; the one who changed it stays
      auth.revokeOthers(request.memberId, request)
      return ok(null, '密码修改成功')
    }
    const current = store.profile(request.memberId)
    if (!current) return fail('会员不存在')
    const next = {
      avatar: f.avatar ?? current.avatar,
      user_login: f.user_login ?? current.user_login,
      wechat: f.wechat ?? current.wechat,
      alipay: f.alipay ?? current.alipay,
      sex: f.sex === undefined ? current.sex : sexOf(f.sex),
    }
    if (!isMemberName(next.user_login)) return fail(MSG.badName)
    if (next.avatar.length > 500) return fail(MSG.avatarTooLong)
    if (next.avatar !== current.avatar && !isAvatar(next.avatar)) return fail(MSG.badAvatar)
    if (next.wechat.length > 100 || next.alipay.length > 100) return fail(MSG.accountTooLong)
    store.saveProfile(request.memberId, next)
    return ok(null, '保存成功')
  })

  route(app, bindMobile, async (request, { mobile }) => {
    if (!PHONE_RULE.test(mobile)) return fail(MSG.badPhone)
    const holder = store.byMobile(mobile)
    if (holder && holder.id !== request.memberId) return fail(MSG.phoneBound)
    return store.setMobile(request.memberId, mobile) ? ok(null, '手机号绑定成功') : fail(MSG.phoneBound)
  })

  route(app, bindEmail, async (request, { user_email }) => {
    if (!EMAIL_RULE.test(user_email)) return fail(MSG.badEmail)
    store.setEmail(request.memberId, user_email)
    return ok(null, '邮箱绑定成功')
  })

  // 2 counts the delivery orders; any other kind the shop's
  route(app, orderCounts, async (request, f) => ok(store.orderCounts(request.memberId, f.type === 2 ? 2 : 1), '获取成功'))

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
