import { registerSW } from 'virtual:pwa-register'
import { showUpdatePrompt } from './updatePrompt'

// An app left open for days (on the home screen it is rarely reloaded) still hears of a new build.
const UPDATE_CHECK_MS = 60 * 60 * 1000

export function registerServiceWorker(): void {
  registerSW({
    immediate: true,
    onNeedRefresh: () => showUpdatePrompt(switchToWaitingBuild),
    // a page reloads only where the member asked for it: another open tab keeps its form and its prompt
    onNeedReload: () => undefined,
    onRegisteredSW: (_url, registration) => {
      if (!registration) return
      setInterval(() => registration.update().catch(() => undefined), UPDATE_CHECK_MS)
    },
    onRegisterError: (error: unknown) => console.warn('service worker not registered', error),
  })
}

/** Lets the waiting build take over, then reloads on it; a build another tab has switched to loads at once. */
async function switchToWaitingBuild(): Promise<void> {
  const waiting = (await navigator.serviceWorker.getRegistration())?.waiting
  if (!waiting) return window.location.reload()
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true })
  waiting.postMessage({ type: 'SKIP_WAITING' })
}
