// A screen opened from an address shows its largest picture only once its code has run and drawn it, and the
// picture is asked for only then. The page loader therefore reads that picture's address from the screen's first
// reply as soon as the reply is in, and preloads it in the very size the screen will ask for; a picture of the app's
// own it preloads at once. It runs inside the loader, before any module: no imports, and no helpers but its own.

/** The picture a screen draws largest on its first paint, as its first reply names it. */
export interface LeadPicture {
  /** the address of the first call (of the screen's) whose reply names the picture */
  call: string
  /** the picture's address in the reply's body, or nothing when the screen shows no such picture first */
  pick: (body: unknown) => unknown
  /**
   * the `sizes` of the screen's picture, so the preload picks the same variant; none where the screen shows the
   * picture at its address alone (a text's own picture), which is then preloaded as it is
   */
  sizes?: string
}

/**
 * A picture of the app's own that a screen draws largest on its first paint, whatever its replies hold: the loader
 * preloads it as soon as the page has asked for the screen's code.
 */
export interface BuiltInPicture {
  /** its address as the screen's markup names it (under the app's base) */
  src: string
  /** drawn only for a member who is signed out, such as an empty list's picture */
  signedOutOnly?: boolean
}

/** Asks for a picture, in the variants of `srcset` when the screen shows it in those, before any screen draws it. */
export function preloadPicture(href: string, srcset: string | undefined, sizes: string | undefined): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  if (srcset && sizes) {
    link.setAttribute('imagesrcset', srcset)
    link.setAttribute('imagesizes', sizes)
  }
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}

/**
 * Preloads the picture `pick` finds in the reply once it is in, in the variants `srcsetOf` gives it when `sizes`
 * says how the screen shows them; a reply it cannot read preloads nothing.
 */
export function preloadLeadPicture(
  reply: Promise<Response>,
  pick: (body: unknown) => unknown,
  sizes: string | undefined,
  srcsetOf: (src: string) => string | undefined,
): void {
  reply
    .then((response) => (response.ok ? response.clone().json() : null))
    .then((body: unknown) => {
      const src = body === null ? undefined : pick(body)
      if (typeof src !== 'string' || !src) return
      preloadPicture(src, sizes === undefined ? undefined : srcsetOf(src), sizes)
    })
    .catch(() => undefined)
}
