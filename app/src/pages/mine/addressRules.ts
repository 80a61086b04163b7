// The address form's checks, in the order the member meets them; the first that fails is the one shown.
import { PHONE_RULE } from '@/common/helpers'

export interface FormProblem {
  /** a single-button dialog or a toast without icon */
  kind: 'dialog' | 'toast'
  message: string
}

export interface AddressFormInput {
  full_name: string
  tel: string
  area: string
}

export function checkAddressForm({ full_name, tel, area }: AddressFormInput): FormProblem | null {
  if (!full_name) return { kind: 'dialog', message: '请输入姓名' }
  if (!PHONE_RULE.test(tel)) return { kind: 'toast', message: '请输入正确的手机号！' }
  if (!area) return { kind: 'toast', message: '请输入详细地址！' }
  return null
}

/** Where the form starts before the member picks a region. */
export const START_REGION: Readonly<{ province: string; city: string; district: string }> = {
  province: '安徽省',
  city: '合肥市',
  district: '瑶海区',
}
