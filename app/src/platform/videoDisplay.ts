// The video feed's hold on the display: upright portrait and a screen that stays awake, through the Screen
// Orientation and Wake Lock APIs where the browser has them, silently nothing where it does not. Both last for
// the rest of the app's run.
type Orientation = ScreenOrientation & { lock?: (orientation: 'portrait-primary') => Promise<void> }
type WakeLockApi = { request(type: 'screen'): Promise<unknown> }

export function lockPortrait(): void {
  // most browsers lock only in full screen or an installed app; elsewhere the promise is refused
  ;(globalThis.screen?.orientation as Orientation | undefined)?.lock?.('portrait-primary').catch(() => undefined)
}

let keepingAwake = false

function requestWakeLock(): void {
  const api = (globalThis.navigator as Navigator & { wakeLock?: WakeLockApi } | undefined)?.wakeLock
  api?.request('screen').catch(() => undefined)
}

/** The browser lets go of a wake lock whenever the page is hidden, so it is asked for again on every return. */
export function keepScreenAwake(): void {
  if (keepingAwake) return
  keepingAwake = true
  requestWakeLock()
  globalThis.document?.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') requestWakeLock()
  })
}
