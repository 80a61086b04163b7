// The app as an installed web app: the browser's bar takes the top screen's colour, a lost network is said, and
// a service worker keeps the build for starts without a network. The manifest is linked a second after the page
// has loaded, since a browser reads it and fetches its icon at once. The worker is registered once the page has
// loaded, gone idle and let the first screen's pictures and calls go first: its download of the whole build never
// competes with them. Its registration is a few hundred bytes, so it comes with the app rather than as a chunk
// fetched (and preloaded) in the middle of whatever the member is doing by then.
import { followBarColour } from './barColour'
import { watchNetwork } from './network'
import { afterLoad, whenIdle } from './pageSettled'
import { registerServiceWorker } from './serviceWorker'

const MANIFEST_AFTER_MS = 1000
const SETTLE_MS = 3000
const IDLE_WAIT_MS = 5000

export function startWebApp(): void {
  followBarColour()
  watchNetwork()
  if (!import.meta.env.PROD) return
  afterLoad(linkManifest, MANIFEST_AFTER_MS)
  if ('serviceWorker' in navigator) afterLoad(() => whenIdle(registerServiceWorker, IDLE_WAIT_MS), SETTLE_MS)
}

function linkManifest(): void {
  const link = document.createElement('link')
  link.rel = 'manifest'
  link.href = `${import.meta.env.BASE_URL}manifest.webmanifest`
  document.head.appendChild(link)
}
