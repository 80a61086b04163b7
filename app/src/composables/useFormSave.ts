// A form's save button: one save at a time; an error page or unreadable reply saved nothing, so the form stays
// as typed and takes taps again; otherwise the server's message is toasted and the screen leaves a moment later,
// locked until then so that a late tap cannot store the record twice.
import type { HttpReply } from '@/common/api'
import { logFailure, SAVE_FAILED } from '@/common/api'
import { useSendLock } from '@/composables/useSendLock'
import { useTimeout } from '@/platform/lifecycle'
import { toast } from '@/platform/ui'

export function useFormSave(leave: () => void, leaveAfterMs: number) {
  const whenFree = useSendLock()
  const later = useTimeout()

  return (save: () => Promise<HttpReply<unknown>>) =>
    whenFree(async () => {
      try {
        const reply = await save()
        if (!reply.data) {
          toast({ title: SAVE_FAILED })
          return false
        }
        toast({ title: String(reply.data.msg ?? '') })
        later(leave, leaveAfterMs)
        return true
      } catch (error) {
        logFailure(error)
        return false
      }
    })
}
