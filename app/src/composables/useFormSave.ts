// A form's save button: one save at a time; the server's message is toasted and the screen leaves a moment later,
// locked until then so that a late tap cannot store the record twice. Where an error page or unreadable reply
// means nothing was saved (`unreadable: 'stay'`), the form stays as typed and takes taps again.
import type { HttpReply } from '@/common/api'
import { logFailure, SAVE_FAILED } from '@/common/api'
import { useSendLock } from '@/composables/useSendLock'
import { useTimeout } from '@/platform/lifecycle'
import { toast } from '@/platform/ui'

export interface FormSaveOptions {
  /** how long the server's message shows; the toast's own default when left out */
  toastMs?: number
  /** an unreadable reply: 'stay' (nothing was saved) or 'leave' like any other answer */
  unreadable?: 'stay' | 'leave'
}

export function useFormSave(leave: () => void, leaveAfterMs: number, { toastMs, unreadable = 'stay' }: FormSaveOptions = {}) {
  const whenFree = useSendLock()
  const later = useTimeout()

  return (save: () => Promise<HttpReply<unknown>>) =>
    whenFree(async () => {
      try {
        const reply = await save()
        if (!reply.data && unreadable === 'stay') {
          toast({ title: SAVE_FAILED })
          return false
        }
        const title = String(reply.data?.msg ?? '')
        toast(toastMs === undefined ? { title } : { title, duration: toastMs })
        later(leave, leaveAfterMs)
        return true
      } catch (error) {
        logFailure(error)
        return false
      }
    })
}
