// The phone and e-mail screens edit the member's freshly loaded record in place and bind one field of it.
import { ref } from 'vue'
import { bindEmail, bindMobile, memberInfo, type UserInfo } from '@tovalin/contract'
import { useCall, useLoad } from '@/composables/useCall'
import { toast } from '@/platform/ui'

export function useMemberRecord() {
  const userData = ref<Partial<UserInfo>>({})
  useLoad(memberInfo, { on: 'load', ok: (record) => void (userData.value = record) })
  return userData
}

/** The record plus `submit`: checks the field against `rule` (toasting `invalid`), then posts it and toasts the reply. */
export function useFieldBinding(field: 'mobile' | 'user_email', rule: RegExp, invalid: string) {
  const userData = useMemberRecord()
  const toastReply = { answered: (msg: string) => toast({ title: msg }) }
  const bindings = {
    mobile: useCall(bindMobile, toastReply),
    user_email: useCall(bindEmail, toastReply),
  }

  async function submit(): Promise<void> {
    const value = String(userData.value[field] ?? '')
    if (!rule.test(value)) {
      toast({ title: invalid })
      return
    }
    await (field === 'mobile' ? bindings.mobile({ mobile: value }) : bindings.user_email({ user_email: value }))
  }

  return { userData, submit }
}
