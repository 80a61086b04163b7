// Pictures in the sizes the shop server offers (see common/pictureSrcset.ts), for the app's own slots.
import { config } from '@/config'
import { PICTURE_WIDTHS, srcsetFor } from '@/common/pictureSrcset'

/** `srcset` of a shop-server picture in every sized variant, or undefined for any other address. */
export function sizedSrcset(src: string | undefined): string | undefined {
  return srcsetFor(src, PICTURE_WIDTHS, config.baseUrl)
}

/** A video's cover picture in the largest sized variant (a poster takes no `srcset`), or the address as it is. */
export function posterSrc(src: string | undefined): string | undefined {
  return sizedSrcset(src) ? `${src}?w=${PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1]}` : src
}

/** List rows a phone shows before any scrolling: their pictures load at once, the rest lazily. */
export const FIRST_SCREENFUL = 4

// A delivery banner spans the column but its margins. The page loader preloads the first with the same sizes.
export const DELIVERY_BANNER_SIZES = '(max-width: 480px) 95vw, 456px'
