// The account's input rules, the same the screens apply before sending, and the life of a verification code.
import { randomInt } from 'node:crypto'

/** A code is valid for a few minutes and for a few tries; a new one may be sent after a minute. */
export const CODE_TTL_S = 5 * 60
export const CODE_TRIES = 5
export const RESEND_AFTER_S = 60

export type CodeCheck = 'ok' | 'expired' | 'wrong' | 'exhausted'

export const PHONE_RULE = /^1[2-9]\d{9}$/
export const EMAIL_RULE = /^[A-Za-z0-9_.-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z0-9]{2,6}$/

/** Lengths count UTF-16 code units, as the client counts them. */
export const between = (text: string, min: number, max: number) => text.length >= min && text.length <= max

export const isPassword = (text: string) => between(text, 6, 12)
/** Blanks and characters that show as nothing (zero-width marks, fillers): a name of only these reads as no name. */
const INVISIBLE = /[\p{White_Space}\p{Cf}\u115f\u1160\u2800\u3164\uffa0]/gu
/** 2 to 50 characters as typed, at least two of which can be seen. */
export const isMemberName = (text: string) => between(text, 2, 50) && text.replace(INVISIBLE, '').length >= 2

/** An avatar is a picture uploaded to this server (or none): never an outside or script address. */
export const isAvatar = (text: string) => text === '' || /^\/upload\/(?:[\w-]+\/)*[\w-]+\.(?:png|jpe?g|gif|webp)$/i.test(text)

export const MSG = {
  badPhone: '手机号格式不正确',
  badPassword: '密码需在6位到12位之间',
  badName: '用户名需在2到50个字之间',
  badEmail: '邮箱格式不正确',
  phoneTaken: '该手机号已注册',
  phoneBound: '该手机号已被其他账号绑定',
  phoneUnknown: '该手机号未注册',
  badInvitation: '邀请口令不存在',
  wrongLogin: '账号或密码错误',
  codeMissing: '请输入6位数字验证码',
  codeTooSoon: '验证码发送太频繁，请60秒后再试',
  codeExpired: '验证码已失效，请重新获取',
  codeWrong: '验证码错误',
  codeExhausted: '验证码错误次数过多，请重新获取',
  accountTooLong: '账号不能超过100个字',
  avatarTooLong: '头像地址过长',
  badAvatar: '头像上传未完成，请重新选择头像',
} as const

export const CODE_FAILURE: Record<Exclude<CodeCheck, 'ok'>, string> = {
  expired: MSG.codeExpired,
  wrong: MSG.codeWrong,
  exhausted: MSG.codeExhausted,
}

const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
export const newInvitationCode = () =>
  'TVL' + Array.from({ length: 5 }, () => INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)]).join('')

/** The sex field as stored: 1 or 2, anything else (or nothing) 0. */
export const sexOf = (sex: number | undefined) => (sex === 1 || sex === 2 ? sex : 0)

/** SMS codes an address may ask for in a minute, and registrations it may try (wrong passwords: http/signInGuard.ts). */
export const SMS_SENDS_PER_ADDRESS = 5
export const REGISTRATIONS_PER_ADDRESS = 5
