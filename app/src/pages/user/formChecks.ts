// The form checks of registration and password recovery, in their order: the first that fails shows its
// message, as a single-button dialog or a toast without icon, and the form goes no further.
import { PHONE_RULE } from '@/common/helpers'
import { alert, toast } from '@/platform/ui'
import { READ_AGREEMENT_FIRST } from '@/rules/agreement'

export type MessageKind = 'dialog' | 'toast'

export interface Check<F> {
  passes: (form: F) => boolean
  message: string
  kind: MessageKind
}

const between = (text: string, min: number, max: number) => text.length >= min && text.length <= max
const isPassword = (text: string) => between(text, 6, 12)

export interface RegisterForm {
  user_login: string
  mobile: string
  salt: string
  salt2: string
  readAgree: boolean
}

export const PASSWORD_LENGTH = '密码需在6位到12位之间'
export const PASSWORDS_DIFFER = '两次密码输入不相同'
export const BAD_PHONE_NUMBER = '请输入正确的手机号！'

export const registerChecks: Check<RegisterForm>[] = [
  { passes: (f) => between(f.user_login, 2, 50), message: '请输入正确到用户名', kind: 'dialog' },
  { passes: (f) => isPassword(f.salt), message: PASSWORD_LENGTH, kind: 'dialog' },
  { passes: (f) => f.salt2 === f.salt, message: PASSWORDS_DIFFER, kind: 'dialog' },
  { passes: (f) => PHONE_RULE.test(f.mobile), message: BAD_PHONE_NUMBER, kind: 'toast' },
  { passes: (f) => f.readAgree, message: READ_AGREEMENT_FIRST, kind: 'toast' },
]

export interface ResetForm {
  mobile: string
  code: string
  salt: string
  salt2: string
}

export const resetChecks: Check<ResetForm>[] = [
  { passes: (f) => PHONE_RULE.test(f.mobile), message: BAD_PHONE_NUMBER, kind: 'toast' },
  { passes: (f) => /^\d{6}$/.test(f.code), message: '验证码格式不正确', kind: 'toast' },
  { passes: (f) => isPassword(f.salt), message: PASSWORD_LENGTH, kind: 'dialog' },
  { passes: (f) => f.salt2 === f.salt, message: PASSWORDS_DIFFER, kind: 'dialog' },
]

export function firstFailure<F>(checks: Check<F>[], form: F): Check<F> | undefined {
  return checks.find((check) => !check.passes(form))
}

/** Runs the checks; shows the first failure's message and answers false, or answers true when all pass. */
export function passesChecks<F>(checks: Check<F>[], form: F): boolean {
  const failed = firstFailure(checks, form)
  if (!failed) return true
  if (failed.kind === 'dialog') void alert(failed.message)
  else toast({ title: failed.message })
  return false
}

/** The submit buttons are active only while every one of their inputs holds text. */
export const allFilled = (...values: unknown[]) => values.every((value) => String(value ?? '') !== '')
