/*
 * Runs the display helpers against stubbed screen and navigator objects, once with both services
 * present and once with them refused or absent.
 */
import { afterEach, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllGlobals()
  // keepingAwake lives at module level, so without a fresh import the second case would return
  // before reaching navigator.
  vi.resetModules()
})

it('locks to portrait and asks for a wake lock again each time the page comes back', async () => {
  const lock = vi.fn(async () => undefined)
  const request = vi.fn(async () => ({}))
  vi.stubGlobal('screen', { orientation: { lock } })
  vi.stubGlobal('navigator', { wakeLock: { request } })
  const { keepScreenAwake, lockPortrait } = await import('./videoDisplay')
  lockPortrait()
  keepScreenAwake()
  // The second call must add neither a request nor another listener; a second listener would make
  // the count below 3 instead of 2.
  keepScreenAwake()
  expect(lock).toHaveBeenCalledWith('portrait-primary')
  expect(request).toHaveBeenCalledTimes(1)
  document.dispatchEvent(new Event('visibilitychange'))
  expect(request).toHaveBeenCalledTimes(2)
})

it('does nothing, and throws nothing, where the browser has neither service or refuses them', async () => {
  vi.stubGlobal('screen', { orientation: { lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) } })
  vi.stubGlobal('navigator', {})
  const { keepScreenAwake, lockPortrait } = await import('./videoDisplay')
  expect(() => {
    lockPortrait()
    keepScreenAwake()
  }).not.toThrow()
})
