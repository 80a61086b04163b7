// When the page can spare the network and the main thread for work a member is not waiting on: once it has
// loaded, the pictures on view are in, and the browser is idle.

/** How long pictures that never settle (taken off the page mid-load) hold such work back. */
const PICTURES_WAIT_MS = 5000

/** How long work readied for the member's next move waits at most for an idle moment. */
export const IDLE_WAIT_MS = 2000

/** Runs `delayMs` after the page's load event, or that long from now if the page has loaded already. */
export function afterLoad(run: () => void, delayMs = 0): void {
  const later = () => setTimeout(run, delayMs)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}

/** Runs when the browser is next idle, or after `timeoutMs` at the latest. */
export function whenIdle(run: () => void, timeoutMs: number): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: timeoutMs })
  else setTimeout(run, 200)
}

/**
 * Pictures still coming in that the member sees: a lazy one off the screen, below it or beside it (the later slides
 * of a carousel), is not asked for until it comes into view.
 */
function picturesComing(): HTMLImageElement[] {
  return [...document.querySelectorAll('img')].filter((image) => !image.complete && (image.loading !== 'lazy' || onScreen(image)))
}

function onScreen(element: Element): boolean {
  const { top, bottom, left, right, width } = element.getBoundingClientRect()
  return width > 0 && bottom > 0 && top < window.innerHeight && right > 0 && left < window.innerWidth
}

/**
 * Runs once the next frame is on the screen: a task after its animation frame still runs before the frame is shown,
 * so it waits for the animation frame after that one.
 */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0)))
}

/**
 * Runs once the page has loaded and the pictures on view have come in (or failed) and been painted. A screen's
 * pictures are asked for after its data arrives, often after the load event, so the load alone does not say they
 * are in.
 */
export function afterPicturesOnView(run: () => void): void {
  afterLoad(() => {
    const coming = picturesComing()
    let left = coming.length
    // pictures already in (preloaded, or from the cache) are on the screen only with the next frame
    if (!left) return afterNextPaint(run)
    const timer = setTimeout(done, PICTURES_WAIT_MS)
    function done() {
      clearTimeout(timer)
      left = 0
      afterNextPaint(run)
    }
    const settled = () => left > 0 && --left === 0 && done()
    for (const image of coming) {
      image.addEventListener('load', settled, { once: true })
      image.addEventListener('error', settled, { once: true })
    }
  })
}

/**
 * Runs in an idle moment once the pictures on view are in: for work readied ahead of the member's next move, which
 * must not take the network from the screen's pictures nor the main thread from a scroll or tap.
 */
export function whenSettled(run: () => void): void {
  afterPicturesOnView(() => whenIdle(run, IDLE_WAIT_MS))
}
