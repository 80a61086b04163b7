/*
 * Follows afterPicturesOnView from the listing of unfinished pictures to the callback, on fake
 * timers that drive the animation frames too. Pictures come from comingPicture with a made-up box,
 * and their load and error events are sent by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterPicturesOnView } from './pageSettled'

/** A picture on the page that is still coming in; `box` is where it lies (jsdom lays nothing out). */
function comingPicture({ lazy = false, box = { top: 100, bottom: 300, width: 200, left: 0 } } = {}): HTMLImageElement {
  const image = document.createElement('img')
  image.src = '/static/images/banner.png'
  if (lazy) image.loading = 'lazy'
  // An own property hides the built-in getter, so the picture counts as unfinished whenever the
  // page is searched.
  Object.defineProperty(image, 'complete', { value: false })
  image.getBoundingClientRect = () => ({ ...box, right: box.left + box.width, height: box.bottom - box.top, x: box.left, y: box.top }) as DOMRect
  document.body.appendChild(image)
  return image
}

describe('afterPicturesOnView', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  it('waits for every picture on view to load or fail, once, and not for a lazy one below the fold or beside the screen', () => {
    const run = vi.fn()
    const banner = comingPicture()
    const broken = comingPicture({ lazy: true })
    comingPicture({ lazy: true, box: { top: 2000, bottom: 2200, width: 200, left: 0 } })
    // the next slide of a carousel, one screen width to the right
    comingPicture({ lazy: true, box: { top: 100, bottom: 300, width: 200, left: window.innerWidth } })
    afterPicturesOnView(run)
    // Runs the zero-delay timer of afterLoad, which is when pictures are listed and listened to;
    // an event sent earlier would be missed.
    vi.advanceTimersByTime(0)
    banner.dispatchEvent(new Event('load'))
    expect(run).not.toHaveBeenCalled()
    broken.dispatchEvent(new Event('error'))
    // once they are on the screen: two animation frames later
    expect(run).not.toHaveBeenCalled()
    // Frames come 16 ms apart: the first 20 ms reach only the first frame, the next 20 ms the
    // second one and the timeout behind it.
    vi.advanceTimersByTime(20)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(20)
    expect(run).toHaveBeenCalledTimes(1)
    // Goes past the five-second limit, whose timer must have been cleared for the count to stay at
    // one.
    vi.runAllTimers()
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('runs after the next frame when nothing is coming, and at the latest after five seconds when a picture never settles', () => {
    const now = vi.fn()
    afterPicturesOnView(now)
    vi.advanceTimersByTime(0)
    expect(now).not.toHaveBeenCalled()
    vi.advanceTimersByTime(40)
    expect(now).toHaveBeenCalledTimes(1)

    const later = vi.fn()
    const removed = comingPicture()
    afterPicturesOnView(later)
    vi.advanceTimersByTime(0)
    // Taking the picture off the page sends no event here, so only the time limit can end the
    // wait.
    removed.remove()
    vi.advanceTimersByTime(4999)
    expect(later).not.toHaveBeenCalled()
    vi.advanceTimersByTime(40)
    expect(later).toHaveBeenCalledTimes(1)
    // A late load finds the count of awaited pictures already at zero and starts nothing.
    removed.dispatchEvent(new Event('load'))
    expect(later).toHaveBeenCalledTimes(1)
  })
})
