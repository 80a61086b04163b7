// Keeps the browser's history in step with the screen stack. The history holds two entries of ours: a base and
// the top screen. The browser's back button lands on the base, which we answer with back(1) and a fresh top
// entry, so discarded screens can never come back through the browser.
import { back, onStackChange, open, relaunch, stack, top, urlOf } from './navigator'
import { findRoute } from '@/routeTable'
import { afterNextPaint } from './pageSettled'
import { parseUrl } from './url'

interface Marker {
  tovalin: 'base' | 'top'
  n: number
}

let counter = 0

function addressOf(url: string): string {
  return `${location.pathname}${location.search}#${url}`
}

function currentUrl(): string {
  return top.value ? urlOf(top.value) : ''
}

function pushTop(): void {
  counter += 1
  history.pushState({ tovalin: 'top', n: counter } satisfies Marker, '', addressOf(currentUrl()))
}

// Writing the address is a round trip to the browser: it waits until the screen just opened is on the screen,
// and a burst of changes writes it once.
let addressDue = false
function writeAddressAfterPaint(): void {
  if (addressDue) return
  addressDue = true
  afterNextPaint(() => {
    addressDue = false
    history.replaceState({ tovalin: 'top', n: counter } satisfies Marker, '', addressOf(currentUrl()))
  })
}

/** The screen path and query the address bar asks for, or undefined for none. */
export function addressUrl(): string | undefined {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? hash : undefined
}

/** The screen path of what the address asks for, or `fallback` when it names no screen of the route table. */
export function addressScreen(fallback: string): string {
  const url = addressUrl()
  const path = url && parseUrl(url).path
  return path && findRoute(path) ? path : fallback
}

/** Opens what the address asks for: a tab screen by relaunch, any other screen alone on the stack. */
export async function openAddress(fallback: string): Promise<void> {
  const url = addressUrl()
  if (url && findRoute(parseUrl(url).path) && (await relaunch(url))) return
  await relaunch(fallback)
}

export function startHistorySync(): void {
  history.replaceState({ tovalin: 'base', n: 0 } satisfies Marker, '', addressOf(currentUrl()))
  pushTop()
  onStackChange(writeAddressAfterPaint)
  window.addEventListener('popstate', (event) => {
    const marker = event.state as Marker | null
    if (marker?.tovalin === 'top' && marker.n === counter) return
    if (!marker) {
      // An address typed or pasted by the member: open it over the current screen.
      const url = addressUrl()
      if (url) void open(url)
      history.replaceState({ tovalin: 'top', n: ++counter } satisfies Marker, '', addressOf(url ?? currentUrl()))
      return
    }
    if (stack.value.length <= 1) {
      // Back on the first screen leaves the app.
      history.back()
      return
    }
    back(1)
    pushTop()
  })
}
