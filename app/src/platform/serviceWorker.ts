import { registerSW } from 'virtual:pwa-register'
import { offerUpdate } from './appUpdate'
import UpdatePrompt from './UpdatePrompt.vue'

// An app left open for days (on the home screen it is rarely reloaded) still hears of a new build.
const UPDATE_CHECK_MS = 60 * 60 * 1000

export function registerServiceWorker(): void {
  const switchToUpdate = registerSW({
    immediate: true,
    onNeedRefresh: () => offerUpdate(UpdatePrompt, () => switchToUpdate(true)),
    onRegisteredSW: (_url, registration) => {
      if (!registration) return
      setInterval(() => registration.update().catch(() => undefined), UPDATE_CHECK_MS)
    },
    onRegisterError: (error: unknown) => console.warn('service worker not registered', error),
  })
}
