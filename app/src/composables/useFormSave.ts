// A form's save button: one save at a time. A saved form toasts the server's message and the screen leaves a moment
// later, locked until then so that a late tap cannot store the record twice. A save that did not succeed keeps the
// form as typed and takes taps again: a refusal has been toasted, an error page or unreadable reply says nothing
// was stored, and one that never came is logged.
import type { AnyCall } from '@tovalin/contract'
import { request, SAVE_FAILED, type SendArgs } from '@/common/api'
import { useSendLock } from '@/composables/useSendLock'
import { useTimeout } from '@/platform/lifecycle'
import { toast } from '@/platform/ui'

export interface FormSaveOptions {
  /** how long the server's message shows; the toast's own default when left out */
  toastMs?: number
}

export function useFormSave<C extends AnyCall>(call: C, leave: () => void, leaveAfterMs: number, { toastMs }: FormSaveOptions = {}) {
  const whenFree = useSendLock()
  const later = useTimeout()
  const say = (title: string) => toast(toastMs === undefined ? { title } : { title, duration: toastMs })

  return (...fields: SendArgs<C>) =>
    whenFree(async () => {
      const result = await request(call, ...fields)
      if (result.kind === 'failed') {
        if (result.reason === 'unreadable') toast({ title: SAVE_FAILED })
        return false
      }
      if (result.kind === 'refused') return false
      say(result.msg)
      if (result.kind !== 'ok') return false
      later(leave, leaveAfterMs)
      return true
    })
}
