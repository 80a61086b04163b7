// Pictures in the sizes the shop server offers (see common/pictureSrcset.ts), for the app's own slots.
import { config } from '@/config'
import { PICTURE_WIDTHS, srcsetFor } from '@/common/pictureSrcset'

/** `srcset` of a shop-server picture in every sized variant, or undefined for any other address. */
export function sizedSrcset(src: string | undefined): string | undefined {
  return srcsetFor(src, PICTURE_WIDTHS, config.baseUrl)
}

/** List rows a phone shows before any scrolling: their pictures load at once, the rest lazily. */
export const FIRST_SCREENFUL = 4
