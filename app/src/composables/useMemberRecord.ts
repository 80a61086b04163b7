// The phone and e-mail screens edit the member's freshly loaded record in place and bind one field of it.
import { ref } from 'vue'
import type { UserInfo } from '@tovalin/contract'
import { httpTokenRequest, logFailure } from '@/common/api'
import { onLoad } from '@/platform/lifecycle'
import { toast } from '@/platform/ui'
import { fetchMemberRecord } from '@/api/user'
import { isRecord } from '@/common/records'

export function useMemberRecord() {
  const userData = ref<Partial<UserInfo>>({})
  onLoad(() => {
    fetchMemberRecord()
      .then((reply) => {
        const record = reply.data?.data
        if (isRecord(record)) userData.value = record
      })
      .catch(logFailure)
  })
  return userData
}

/** The record plus `submit`: checks the field against `rule` (toasting `invalid`), then posts it and toasts the reply. */
const BINDINGS = {
  mobile: (mobile: string) => httpTokenRequest({ url: '/api.php/user/Profile/bind_mobile', method: 'POST' }, { mobile }),
  user_email: (user_email: string) =>
    httpTokenRequest({ url: '/api.php/user/Profile/bind_email', method: 'POST' }, { user_email }),
}

export function useFieldBinding(field: keyof typeof BINDINGS, rule: RegExp, invalid: string) {
  const userData = useMemberRecord()

  async function submit(): Promise<void> {
    const value = String(userData.value[field] ?? '')
    if (!rule.test(value)) {
      toast({ title: invalid })
      return
    }
    try {
      const reply = await BINDINGS[field](value)
      toast({ title: String(reply.data?.msg ?? '') })
    } catch (error) {
      logFailure(error)
    }
  }

  return { userData, submit }
}
