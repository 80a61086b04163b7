import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadScreen, prefetchScreen } from './screens'

afterEach(() => vi.useRealTimers())

describe('prefetchScreen', () => {
  it('loads a screen once while idle, and the open then finds it loaded', async () => {
    vi.useFakeTimers()
    const idle = vi.fn((run: () => void) => setTimeout(run, 10))
    vi.stubGlobal('requestIdleCallback', idle)
    prefetchScreen('/pages/search/search')
    prefetchScreen('/pages/search/search')
    expect(idle).toHaveBeenCalledTimes(1)
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    expect(await loadScreen('/pages/search/search')).toHaveProperty('__name', 'search')
    vi.unstubAllGlobals()
  })

  it('asks for nothing for a screen without a file', () => {
    const idle = vi.fn()
    vi.stubGlobal('requestIdleCallback', idle)
    prefetchScreen('/pages/nowhere/nothing')
    expect(idle).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })
})
