/*
 * Checks savePicture against a stubbed fetch: what it refuses, and the file name it downloads
 * under.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { savePicture } from './device'

afterEach(() => vi.unstubAllGlobals())

describe('saving a picture', () => {
  it('refuses an empty address without asking for it', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    await expect(savePicture('')).rejects.toThrow()
    expect(fetch).not.toHaveBeenCalled()
  })

  // Each row breaks just one condition: the first has an image type but status 404, the second
  // status 200 but an HTML type.
  it.each([
    ['an error page', new Response('gone', { status: 404, headers: { 'content-type': 'image/png' } })],
    ['the app’s own page answered in its place', new Response('<!doctype html>', { status: 200, headers: { 'content-type': 'text/html' } })],
  ])('refuses %s', async (_case, response) => {
    vi.stubGlobal('fetch', vi.fn(async () => response))
    await expect(savePicture('/upload/poster/x.png')).rejects.toThrow('picture not available')
  })

  it('downloads a picture under the given name', async () => {
    // Two bytes are enough, because only the status and content type are examined; a Response
    // without a status has 200.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([0x89, 0x50]), { headers: { 'content-type': 'image/png' } })))
    const clicked: string[] = []
    // A plain function is needed here so that this is the clicked link.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    await savePicture('/upload/poster/x.png', 'poster.png')
    expect(clicked).toEqual(['poster.png'])
    // The afterEach only undoes stubbed globals, so this spy is restored by hand.
    click.mockRestore()
  })
})
