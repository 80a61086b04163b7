/*
 * Fakes the browser's online state and its network events, and reads the toasts watchNetwork shows
 * in answer.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'

const toast = vi.fn()
vi.mock('./ui', () => ({ toast }))
/**
 * Imported only after toast exists: the mock's factory reads it as soon as the network module
 * loads ./ui.
 */
const { watchNetwork } = await import('./network')

let stop: () => void = () => undefined
function startWith(online: boolean): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
  stop = watchNetwork()
}

beforeEach(() => toast.mockClear())
afterEach(() => {
  // Listeners left on the window would add their toasts to the next test.
  stop()
  vi.restoreAllMocks()
})

it.each([
  { online: false, said: ['网络已断开'] },
  { online: true, said: [] },
])('says at start that the network is gone only when it is (online: $online)', ({ online, said }) => {
  startWith(online)
  expect(toast.mock.calls.map(([options]) => options.title)).toEqual(said)
})

it('says when the network goes and when it comes back', () => {
  startWith(true)
  window.dispatchEvent(new Event('offline'))
  window.dispatchEvent(new Event('online'))
  expect(toast.mock.calls.map(([options]) => options.title)).toEqual(['网络已断开', '网络已恢复'])
})
