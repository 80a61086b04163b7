// The shop server answers its pictures in sized WebP variants (`?w=`), so a phone fetches the one that fits the
// slot at its pixel density instead of the full drawing. Self-contained: the page loader carries it too.

/** The shop server answers its pictures in these widths (`?w=`); the server keeps the same list. */
export const PICTURE_WIDTHS = [240, 480, 720] as const

/**
 * `srcset` of a picture in every sized variant when it is one of the shop server's own (under /upload/, of this
 * page's origin or of `serverBase`), else undefined: anything else is shown as it is.
 */
export function srcsetFor(src: string | undefined, widths: readonly number[], serverBase: string): string | undefined {
  if (!src || src.indexOf('?') >= 0 || !(src.indexOf('/upload/') === 0 || src.indexOf(serverBase + '/upload/') === 0)) return undefined
  return widths.map((width) => `${src}?w=${width} ${width}w`).join(', ')
}

