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

  it('on a built page, hints the files its table names for the screen, once each, and runs none of them', () => {
    vi.stubGlobal('requestIdleCallback', (run: () => void) => run())
    const table = { base: '/h5/', files: ['a-1.js', 'b-2.js', 'c-3.css'], screens: { '/pages/carts/carts': [0, 1, 2] } }
    document.body.insertAdjacentHTML('beforeend', `<script type="application/json" id="screen-files">${JSON.stringify(table)}</script>`)
    // already on the page, as the app's own files are
    document.head.insertAdjacentHTML('beforeend', '<link rel="modulepreload" href="/h5/assets/b-2.js">')
    prefetchScreen('/pages/carts/carts')
    const hinted = [...document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((link) => link.getAttribute('href'))
    expect(hinted).toEqual(['/h5/assets/a-1.js', '/h5/assets/c-3.css'])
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
