/*
 * Checks the preload link that a screen's first reply leads to, by running preloadLeadPicture on
 * made-up replies and reading the document head afterwards. One helper starts the preload and
 * collects the links. The head is shared by all cases, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { PICTURE_WIDTHS, srcsetFor } from '@/common/pictureSrcset'
import { preloadLeadPicture } from './leadPicture'

const pickPhoto = (body: unknown) => (body as { data?: { photo?: string } }).data?.photo
const srcsetOf = (src: string) => srcsetFor(src, PICTURE_WIDTHS, 'https://shop.example')
const SIZES = '(max-width: 480px) 100vw, 480px'

/**
 * A failed call comes as a function, so its rejected promise is created only once the preload is
 * there to catch it. The default covers a missing options object alone: an explicit { sizes:
 * undefined } stays undefined.
 */
async function preloaded(reply: Response | (() => Promise<never>), { sizes }: { sizes?: string } = { sizes: SIZES }): Promise<HTMLLinkElement[]> {
  preloadLeadPicture(typeof reply === 'function' ? reply() : Promise.resolve(reply), pickPhoto, sizes, srcsetOf)
  // preloadLeadPicture returns no promise to await, so this pause lets its reply chain finish.
  await new Promise((settle) => setTimeout(settle, 10))
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')]
}

afterEach(() => (document.head.innerHTML = ''))

describe('preloadLeadPicture', () => {
  it("preloads the picture the reply names, in the shop server's sizes, and leaves the reply whole for the screen", async () => {
    const reply = new Response(JSON.stringify({ code: 1, data: { photo: '/upload/g/1.png' } }))
    const [link] = await preloaded(reply)
    expect([link.as, link.getAttribute('href'), link.getAttribute('imagesizes'), link.getAttribute('fetchpriority')]).toEqual(['image', '/upload/g/1.png', SIZES, 'high'])
    expect(link.getAttribute('imagesrcset')).toBe('/upload/g/1.png?w=240 240w, /upload/g/1.png?w=480 480w, /upload/g/1.png?w=720 720w')
    // A body can be read only once; this read works because the preload parsed a clone.
    expect(await reply.json()).toEqual({ code: 1, data: { photo: '/upload/g/1.png' } })
  })

  it.each([
    ['a picture of another host', 'https://cdn.example/a.png', SIZES],
    ['a picture the screen shows at its address alone', '/upload/g/1.png', undefined],
  ])('preloads %s as it is', async (_case, photo, sizes) => {
    const [link] = await preloaded(new Response(JSON.stringify({ data: { photo } })), { sizes })
    expect([link.getAttribute('href'), link.hasAttribute('imagesrcset'), link.hasAttribute('imagesizes')]).toEqual([photo, false, false])
  })

  // The refused reply names a valid picture, so only its status 500 stops the preload.
  it.each([
    ['a reply that names no picture', new Response(JSON.stringify({ code: 1, data: {} }))],
    ['a reply that is not JSON', new Response('<html>')],
    ['a refused reply', new Response(JSON.stringify({ data: { photo: '/upload/g/1.png' } }), { status: 500 })],
    ['a failed call', () => Promise.reject(new TypeError('offline'))],
  ])('preloads nothing for %s', async (_case, reply) => {
    expect(await preloaded(reply)).toEqual([])
  })
})
