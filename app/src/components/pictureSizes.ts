// The shop server answers its pictures in sized WebP variants (`?w=`), so a phone fetches the one that fits the
// slot at its pixel density instead of the full drawing.
import { config } from '@/config'
import { PICTURE_WIDTHS, srcsetFor } from '@/common/leadPicture'

/** `srcset` of a shop-server picture in every sized variant, or undefined for any other address. */
export function sizedSrcset(src: string | undefined): string | undefined {
  return srcsetFor(src, PICTURE_WIDTHS, config.baseUrl)
}

/** List rows a phone shows before any scrolling: their pictures load at once, the rest lazily. */
export const FIRST_SCREENFUL = 4
