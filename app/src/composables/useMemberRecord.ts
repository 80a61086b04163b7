// The phone and e-mail screens edit the member's freshly loaded record in place and bind one field of it.
import { ref } from 'vue'
import type { ApiPath, UserInfo } from '@tovalin/contract'
import { httpTokenRequest, logFailure } from '@/common/api'
import { onLoad } from '@/platform/lifecycle'
import { toast } from '@/platform/ui'

export function useMemberRecord() {
  const userData = ref<Partial<UserInfo>>({})
  onLoad(() => {
    httpTokenRequest({ url: '/api.php/wxapp/User/getUserInfo', method: 'GET' })
      .then((reply) => {
        const record = reply.data?.data
        if (record && typeof record === 'object') userData.value = record
      })
      .catch(logFailure)
  })
  return userData
}

/** The record plus `submit`: checks the field against `rule` (toasting `invalid`), then posts it and toasts the reply. */
export function useFieldBinding(field: 'mobile' | 'user_email', rule: RegExp, invalid: string, url: ApiPath) {
  const userData = useMemberRecord()

  async function submit(): Promise<void> {
    const value = String(userData.value[field] ?? '')
    if (!rule.test(value)) {
      toast({ title: invalid })
      return
    }
    try {
      const reply = await httpTokenRequest({ url, method: 'POST' }, { [field]: value })
      toast({ title: String(reply.data?.msg ?? '') })
    } catch (error) {
      logFailure(error)
    }
  }

  return { userData, submit }
}
