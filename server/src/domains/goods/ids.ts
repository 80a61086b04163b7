/** A record id from a request field, or null when the text is not a whole number above 0. */
export function idOf(text: string | undefined): number | null {
  if (text === undefined || !/^\s*\d{1,15}\s*$/.test(text)) return null
  const id = Number(text)
  return id > 0 ? id : null
}

export const now = () => Math.floor(Date.now() / 1000)
