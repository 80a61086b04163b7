// One send at a time for a button that sends: taps while its request is out do nothing. A send that answers true
// keeps the button locked, because the screen is about to move on and a late tap must not send again; when the
// member comes back to the screen, its button takes taps again.
import { inject } from 'vue'
import { onShow, SCREEN } from '@/platform/lifecycle'

export function useSendLock() {
  let locked = false
  if (inject(SCREEN, undefined)) onShow(() => (locked = false))

  return async function whenFree(send: () => Promise<boolean | void>): Promise<void> {
    if (locked) return
    locked = true
    let leaving = false
    try {
      leaving = (await send()) === true
    } finally {
      if (!leaving) locked = false
    }
  }
}
