import { followBarColour } from './barColour'
import { watchNetwork } from './network'
import { registerServiceWorker } from './serviceWorker'

/** The browser's bar takes the top screen's colour, a lost network is said, and the service worker is registered. */
export function startWebAppServices(): void {
  followBarColour()
  watchNetwork()
  if (import.meta.env.PROD && 'serviceWorker' in navigator) registerServiceWorker()
}
