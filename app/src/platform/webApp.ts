// The app as an installed web app: the browser's bar takes the top screen's colour, a lost network is said, and
// a service worker keeps the build for starts without a network. The worker is registered once the page has
// loaded, gone idle and let the first screen's pictures and calls go first: its download of the whole build never
// competes with them. Its registration is a few hundred bytes, so it comes with the app rather than as a chunk
// fetched (and preloaded) in the middle of whatever the member is doing by then.
import { followBarColour } from './barColour'
import { watchNetwork } from './network'
import { registerServiceWorker } from './serviceWorker'

const SETTLE_MS = 3000
const IDLE_WAIT_MS = 5000

export function startWebApp(): void {
  followBarColour()
  watchNetwork()
  if (import.meta.env.PROD && 'serviceWorker' in navigator) afterLoadAndSettled(registerServiceWorker)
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
