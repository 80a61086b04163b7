// The praise (点赞) mark of an article or a video on its detail: the server toggles, and only the reply's message
// decides the mark; a signed-out member is asked to sign in first and nothing is sent.
import { ref } from 'vue'
import { PRAISE_OFF, PRAISE_ON, togglePraise } from '@tovalin/contract'
import { request } from '@/common/api'
import { toast } from '@/platform/ui'
import { useSendLock } from './useSendLock'
import { useSignInGates } from './useSignInGates'

export function usePraiseToggle() {
  const likes = ref(false)
  const { requireSignIn } = useSignInGates()
  const whenFree = useSendLock()

  /** Takes the detail's `praise_status`: 1 marks, 0 clears, anything else leaves the mark. */
  function takeStatus(status: unknown): void {
    if (status === 1) likes.value = true
    else if (status === 0) likes.value = false
  }

  function toggle(objectId: string | number): void {
    requireSignIn(
      () =>
        void whenFree(async () => {
          const result = await request(togglePraise, { id: objectId })
          if (result.kind === 'failed') return
          if (result.msg === PRAISE_ON) {
            likes.value = true
            toast({ title: '点赞成功！' })
          } else if (result.msg === PRAISE_OFF) {
            likes.value = false
            toast({ title: '取消点赞成功！' })
          }
        }),
    )
  }

  return { likes, takeStatus, toggle }
}
