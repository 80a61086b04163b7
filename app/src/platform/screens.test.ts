// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true}}
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadScreen, prefetchScreen } from './screens'

// Runs even when a test fails halfway, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers())

describe('prefetchScreen', () => {
  it('loads a screen once while idle, and the open then finds it loaded', async () => {
    vi.useFakeTimers()
    // The idle callback goes through setTimeout, so the fake clock decides when the browser counts
    // as idle.
    const idle = vi.fn((run: () => void) => setTimeout(run, 10))
    vi.stubGlobal('requestIdleCallback', idle)
    prefetchScreen('/pages/search/search')
    // The path is noted as prefetched as soon as it is first asked for, so this second call
    // returns before scheduling anything.
    prefetchScreen('/pages/search/search')
    await vi.runAllTimersAsync()
    expect(idle).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
    expect(await loadScreen('/pages/search/search')).toHaveProperty('__name', 'search')
    vi.unstubAllGlobals()
  })

  it('on a built page, hints the files its table names for the screen once the page has loaded, once each, and runs none of them', () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', (run: () => void) => run())
    const table = { base: '/h5/', files: ['a-1.js', 'b-2.js', 'c-3.css'], screens: { '/pages/carts/carts': [0, 1, 2] } }
    // A null table is read again on the next call, so this one is picked up even though the test
    // above found none. Once read, it is kept for the rest of this module copy's life.
    document.body.insertAdjacentHTML('beforeend', `<script type="application/json" id="screen-files">${JSON.stringify(table)}</script>`)
    // already on the page, as the app's own files are
    document.head.insertAdjacentHTML('beforeend', '<link rel="modulepreload" href="/h5/assets/b-2.js">')
    const hinted = () => [...document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((link) => link.getAttribute('href'))
    // the first screen's pictures are still coming in: the next screen's files wait for them
    const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive')
    prefetchScreen('/pages/carts/carts')
    vi.runAllTimers()
    expect(hinted()).toEqual([])
    readyState.mockReturnValue('complete')
    window.dispatchEvent(new Event('load'))
    vi.runAllTimers()
    // Index 1, b-2.js, is left out because a link with that address is already in the head.
    expect(hinted()).toEqual(['/h5/assets/a-1.js', '/h5/assets/c-3.css'])
    readyState.mockRestore()
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('asks for nothing for a screen without a file', () => {
    const idle = vi.fn()
    vi.stubGlobal('requestIdleCallback', idle)
    // A path the table does not list gives an empty list of files, and the prefetch returns before
    // it waits for anything.
    prefetchScreen('/pages/nowhere/nothing')
    expect(idle).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })
})

describe('loadScreen on a built page', () => {
  // a fresh copy of the modules, since the page's table is read once
  async function builtPage(files: string[]) {
    // Besides the table, this empties the module's records of loaded screens, linked styles and
    // prefetched paths.
    vi.resetModules()
    // Files are skipped when a link with their address exists, so links left by an earlier test
    // would change what is asked for.
    document.head.innerHTML = ''
    document.getElementById('screen-files')?.remove()
    // Lists every file for the one screen in order, so two files give [0, 1]. The first must be
    // the screen's own chunk, as that is what gets imported.
    const table = { base: '/', files, screens: { '/pages/search/search': files.map((_, index) => index) } }
    document.body.insertAdjacentHTML('beforeend', `<script type="application/json" id="screen-files">${JSON.stringify(table)}</script>`)
    return import('./screens')
  }
  /** The links the app puts in from here on, held back from the page so that the test decides when each loads. */
  function heldLinks(): HTMLLinkElement[] {
    const held: HTMLLinkElement[] = []
    // The node is recorded and returned but never inserted, so the module's own look-ups in the
    // document do not find held links.
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => (held.push(node as HTMLLinkElement), node))
    return held
  }
  const described = (links: HTMLLinkElement[]) => links.map((link) => `${link.rel} ${link.getAttribute('href')}`)

  afterEach(() => vi.restoreAllMocks())

  it('imports the screen from the first file its table names, with its chunks preloaded and once its styles are in', async () => {
    vi.doMock('/assets/search-1.js', () => ({ default: { __name: 'search, from its chunk' } }))
    const { loadScreen } = await builtPage(['search-1.js', 'style-2.css', 'style-3.css'])
    // Stands for a style the page loader put in: the module has no record of it, takes it as
    // loaded and adds no second link.
    document.head.insertAdjacentHTML('beforeend', '<link rel="stylesheet" href="/assets/style-3.css">')
    const held = heldLinks()
    let opened = false
    const loading = Promise.resolve(loadScreen('/pages/search/search')).then((screen) => ((opened = true), screen))
    // Can be checked without waiting, since the links are appended before the load first yields.
    expect(described(held)).toEqual(['modulepreload /assets/search-1.js', 'stylesheet /assets/style-2.css'])
    // Gives an open that wrongly ignored the style time to finish, so the false below means it is
    // really waiting.
    await new Promise((settle) => setTimeout(settle, 20))
    expect(opened).toBe(false)
    // Only the style's load event is needed; the preload at index 0 is not waited for.
    held[1].dispatchEvent(new Event('load'))
    expect(await loading).toHaveProperty('__name', 'search, from its chunk')
  })

  it('gives a screen loaded before back at once, without asking for its files or module again', async () => {
    vi.doMock('/assets/search-1.js', () => ({ default: { __name: 'search' } }))
    const { loadScreen } = await builtPage(['search-1.js'])
    const first = await loadScreen('/pages/search/search')
    const links = document.head.querySelectorAll('link').length
    // Compares with the component itself, not a promise of it: a known screen is returned
    // synchronously.
    expect(loadScreen('/pages/search/search')).toBe(first)
    expect(document.head.querySelectorAll('link')).toHaveLength(links)
  })

  it('readies a prefetched screen: its chunks run, its styles come dormant, and its open mounts it at once with them on', async () => {
    vi.doMock('/assets/search-1.js', () => ({ default: { __name: 'search, readied' } }))
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0))
    const { loadScreen, prefetchScreen } = await builtPage(['search-1.js', 'style-2.css'])
    const held = heldLinks()
    prefetchScreen('/pages/search/search')
    await vi.waitFor(() => expect(described(held)).toEqual(['prefetch /assets/search-1.js', 'prefetch /assets/style-2.css']))
    // Readying starts only after every hinted file has settled, so both events are needed before
    // the third link appears.
    held.forEach((link) => link.dispatchEvent(new Event('load')))
    await vi.waitFor(() => expect(held).toHaveLength(3))
    const style = held[2]
    expect([style.rel, style.media]).toEqual(['stylesheet', 'not all'])
    await new Promise((settle) => setTimeout(settle, 20))
    expect(style.media).toBe('not all')
    // The screen is recorded as loaded only after its dormant style has settled.
    style.dispatchEvent(new Event('load'))
    await new Promise((settle) => setTimeout(settle, 20))
    expect(loadScreen('/pages/search/search')).toHaveProperty('__name', 'search, readied')
    // The open above removed the media attribute, which switches the style on.
    expect(style.hasAttribute('media')).toBe(false)
    vi.unstubAllGlobals()
  })

  it('fails the open when a style cannot be fetched, and takes the failed link away so a later open asks again', async () => {
    const { loadScreen } = await builtPage(['style-9.css'])
    const held = heldLinks()
    // The held link was never in the document, so its removal can only be seen through the call;
    // contexts holds the element each call was made on.
    const remove = vi.spyOn(HTMLElement.prototype, 'remove')
    const first = loadScreen('/pages/search/search')
    held[0].dispatchEvent(new Event('error'))
    await expect(first).rejects.toThrow('/assets/style-9.css')
    expect(remove.mock.contexts).toEqual([held[0]])
  })
})
