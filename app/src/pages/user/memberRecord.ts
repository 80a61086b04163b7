// The phone and e-mail screens edit the member's freshly loaded record in place.
import { ref } from 'vue'
import type { UserInfo } from '@tovalin/contract'
import { httpTokenRequest, logFailure } from '@/common/api'
import { onLoad } from '@/platform/lifecycle'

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
