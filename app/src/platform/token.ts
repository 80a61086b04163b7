// Where the member's token is kept between app starts, and the one way it is read back: the request code, the
// login store and the page loader (which runs `tokenOf` as text, before any module) all read it here.
/** The storage key of the member's token. */
export const TOKEN_KEY = 'token'

/**
 * The token in the text stored under `TOKEN_KEY` (JSON), or undefined when none is stored or it cannot be read.
 * Self-contained: the page loader carries its text.
 */
export function tokenOf(stored: string | null): string | undefined {
  if (stored === null) return undefined
  try {
    const value: unknown = JSON.parse(stored)
    return value === null || value === undefined ? undefined : String(value)
  } catch {
    return undefined
  }
}

/** The stored token, or undefined when no member is signed in on this device. */
export function storedToken(): string | undefined {
  let stored: string | null = null
  try {
    stored = localStorage.getItem(TOKEN_KEY)
  } catch {
    return undefined
  }
  return tokenOf(stored)
}
