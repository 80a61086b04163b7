// One send at a time for a button that sends: taps while its request is out do nothing. A send that answers true
// keeps the button locked, because the screen is about to move on and a late tap must not send again; when the
// member comes back to the screen, its button takes taps again.
import { getCurrentInstance, inject, readonly, ref, type Ref } from 'vue'
import { onShow, SCREEN } from '@/platform/lifecycle'

export interface SendLock {
  (send: () => Promise<boolean | void>): Promise<void>
  /** true while a send is out (or the screen is leaving) */
  readonly busy: Readonly<Ref<boolean>>
  release(): void
}

/** The lock alone, for a sender that belongs to no screen (the payment flow). */
export function sendLock(): SendLock {
  const busy = ref(false)
  async function whenFree(send: () => Promise<boolean | void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    let leaving = false
    try {
      leaving = (await send()) === true
    } finally {
      if (!leaving) busy.value = false
    }
  }
  return Object.assign(whenFree, { busy: readonly(busy), release: () => void (busy.value = false) })
}

export function useSendLock(): SendLock {
  const lock = sendLock()
  // outside a component (a unit test, a module) there is no screen to come back to
  if (getCurrentInstance() && inject(SCREEN, undefined)) onShow(lock.release)
  return lock
}
