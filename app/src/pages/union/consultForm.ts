// The gym's consultation form: its checks in their order, the first failure wins and nothing is sent.
import { PHONE_RULE } from '@/common/helpers'

export interface ConsultForm {
  signedIn: boolean
  full_name: string
  tel: string
  post_content: string
}

export const NOT_SIGNED_IN = 'signIn'

/** The first failing check: NOT_SIGNED_IN, a message to toast, or undefined when the form may be sent. */
export function consultProblem(form: ConsultForm): string | undefined {
  if (!form.signedIn) return NOT_SIGNED_IN
  if (form.full_name === '') return '请输入姓名~'
  if (!PHONE_RULE.test(form.tel)) return '手机号格式不正确~'
  if (form.post_content === '') return '请输入咨询内容~'
  return undefined
}
