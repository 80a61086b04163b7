// The shop server answers its pictures in sized WebP variants (`?w=` one of these widths), so a phone fetches the
// one that fits the slot at its pixel density instead of the full drawing. The server keeps the same list.
import { config } from '@/config'

export const PICTURE_WIDTHS = [240, 480, 720] as const

/** The shop server's own pictures lie under /upload/; anything else is shown as it is. */
function isShopPicture(src: string): boolean {
  return src.startsWith('/upload/') || src.startsWith(config.baseUrl + '/upload/')
}

/** `srcset` of a shop-server picture in every sized variant, or undefined for any other address. */
export function sizedSrcset(src: string | undefined): string | undefined {
  if (!src || !isShopPicture(src) || src.includes('?')) return undefined
  return PICTURE_WIDTHS.map((width) => `${src}?w=${width} ${width}w`).join(', ')
}

/** List rows a phone shows before any scrolling: their pictures load at once, the rest lazily. */
export const FIRST_SCREENFUL = 4
