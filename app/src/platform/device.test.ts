/*
 * Checks copyText and savePicture with the clipboard, the copy command, fetch and the anchor click
 * all replaced by fakes. The copy tests follow the text through the Clipboard API first, then
 * through a textarea and the copy command when the clipboard fails or is absent. The picture tests
 * vary the fetched response and watch whether a download starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { copyText, savePicture } from './device'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // Vitest's two resets don't track a property set with defineProperty, so it is removed by hand.
  Reflect.deleteProperty(document, 'execCommand')
})

describe('copying text', () => {
  /** The copy command of the page, answering `copies`; the text it was given is kept. */
  function copyCommand(copies: boolean) {
    const selected: string[] = []
    // the test page has no copy command of its own
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      value: () => {
        // Read at the moment of the call, through the focused element, since the textarea is
        // removed afterwards.
        selected.push((document.activeElement as HTMLTextAreaElement | null)?.value ?? '')
        return copies
      },
    })
    // Focusing here makes the selected textarea the activeElement that the fake command reads.
    vi.spyOn(HTMLTextAreaElement.prototype, 'select').mockImplementation(function (this: HTMLTextAreaElement) {
      this.focus()
    })
    return selected
  }

  it('reports the copy only once the clipboard has taken the text', async () => {
    let finish: () => void = () => undefined
    const writeText = vi.fn(() => new Promise<void>((done) => (finish = done)))
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    let copied: boolean | undefined
    const copying = copyText('T2027').then((answer) => (copied = answer))
    // Gives queued microtasks a turn, so an answer that didn't wait for the write could show up
    // before the check below.
    await Promise.resolve()
    expect(writeText).toHaveBeenCalledWith('T2027')
    expect(copied).toBeUndefined()
    finish()
    await copying
    expect(copied).toBe(true)
  })

  it.each([
    { clipboard: 'refuses', commandCopies: true, copied: true },
    { clipboard: 'refuses', commandCopies: false, copied: false },
    { clipboard: 'is missing', commandCopies: true, copied: true },
    { clipboard: 'is missing', commandCopies: false, copied: false },
  ])('the clipboard $clipboard: the copy command serves, and its answer is the answer ($copied)', async ({ clipboard, commandCopies, copied }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const writeText = vi.fn(async () => {
      throw new DOMException('the document is not focused', 'NotAllowedError')
    })
    vi.stubGlobal('navigator', clipboard === 'refuses' ? { clipboard: { writeText } } : {})
    const selected = copyCommand(commandCopies)
    expect(await copyText('T2027')).toBe(copied)
    // One entry means the command ran once, with the whole text.
    expect(selected).toEqual(['T2027'])
    expect(document.querySelector('textarea')).toBeNull()
  })
})

describe('saving a picture', () => {
  it('refuses an empty address without asking for it', async () => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    await expect(savePicture('')).rejects.toThrow()
    // A bare mock returns undefined, which could also cause a rejection, so the missing call is
    // checked separately.
    expect(fetch).not.toHaveBeenCalled()
  })

  it.each([
    ['an error page', new Response('gone', { status: 404, headers: { 'content-type': 'image/png' } })],
    ['the app’s own page answered in its place', new Response('<!doctype html>', { status: 200, headers: { 'content-type': 'text/html' } })],
  ])('refuses %s', async (_case, response) => {
    // The first case has an image type but status 404, the second status 200 but an HTML type:
    // neither condition alone refuses both.
    vi.stubGlobal('fetch', vi.fn(async () => response))
    await expect(savePicture('/upload/poster/x.png')).rejects.toThrow('picture not available')
  })

  it('downloads a picture under the given name', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([0x89, 0x50]), { headers: { 'content-type': 'image/png' } })))
    const clicked: string[] = []
    // A regular function, so `this` is the clicked anchor and its download name can be recorded.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    await savePicture('/upload/poster/x.png', 'poster.png')
    expect(clicked).toEqual(['poster.png'])
    click.mockRestore()
  })
})
