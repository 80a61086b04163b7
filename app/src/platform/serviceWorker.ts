// Registers the build's service worker and tells the member when a newer build is ready. The browser's own
// registration API does all of it, so this stays a few hundred bytes; the prompt's code comes only with the first
// new build.

// An app left open for days (on the home screen it is rarely reloaded) still hears of a new build.
const UPDATE_CHECK_MS = 60 * 60 * 1000

export function registerServiceWorker(): void {
  const base = import.meta.env.BASE_URL
  navigator.serviceWorker
    .register(`${base}sw.js`, { scope: base })
    .then((registration) => {
      watchForNewBuild(registration)
      setInterval(() => registration.update().catch(() => undefined), UPDATE_CHECK_MS)
    })
    .catch((error: unknown) => console.warn('service worker not registered', error))
}

/**
 * A build waiting from an earlier visit, or one installed while the page is open, is offered to the member. The
 * first build a page ever gets is not: it takes the page over quietly, as nothing older is on it.
 */
function watchForNewBuild(registration: ServiceWorkerRegistration): void {
  const offer = () => {
    if (navigator.serviceWorker.controller) void offerNewBuild()
  }
  if (registration.waiting) offer()
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offer()
    })
  })
}

async function offerNewBuild(): Promise<void> {
  const { showUpdatePrompt } = await import('./updatePrompt')
  showUpdatePrompt(switchToWaitingBuild)
}

/** Lets the waiting build take over, then reloads on it; a build another tab has switched to loads at once. */
async function switchToWaitingBuild(): Promise<void> {
  const waiting = (await navigator.serviceWorker.getRegistration())?.waiting
  if (!waiting) return window.location.reload()
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true })
  waiting.postMessage({ type: 'SKIP_WAITING' })
}
