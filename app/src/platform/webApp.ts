// The app as an installed web app. None of it is needed for the first screen, so its code is a chunk of its own,
// fetched once the page has loaded, gone idle and let the first screen's pictures and calls go first: the service
// worker's download of the whole build never competes with them.
const SETTLE_MS = 3000
const IDLE_WAIT_MS = 5000

export function startWebApp(): void {
  afterLoadAndSettled(() => {
    import('./webAppServices')
      .then(({ startWebAppServices }) => startWebAppServices())
      .catch((error: unknown) => console.warn('web app services not started', error))
  })
}

function afterLoadAndSettled(run: () => void): void {
  const whenIdle = () => {
    if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: IDLE_WAIT_MS })
    else run()
  }
  const later = () => setTimeout(whenIdle, SETTLE_MS)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}
