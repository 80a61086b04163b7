// Money is counted in fen (whole numbers) everywhere on the server and turned into yuan only in replies,
// so no sum ever picks up a floating-point cent.

/** Yuan for a reply: 12345 fen is 123.45. */
export function yuanOf(fen: number): number {
  return fen / 100
}

/** Fen of a configured yuan amount (10 -> 1000, 0.5 -> 50). */
export function fenOfYuan(yuan: number): number {
  return Math.round(yuan * 100)
}

/**
 * Fen of an amount as a member typed it in yuan: digits with at most two decimals ("100", "4.99", "0.5").
 * Anything else (signs, letters, a third decimal, more than a billion yuan) gives undefined.
 */
export function fenOfTyped(text: string | undefined): number | undefined {
  const m = /^\s*(\d{1,9})(?:\.(\d{1,2}))?\s*$/.exec(text ?? '')
  if (!m) return undefined
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** `percent` of `fen`, rounded half up to the fen; percent may carry two decimals (0.65). */
export function percentOf(fen: number, percent: number): number {
  const basisPoints = Math.round(percent * 100)
  return Math.floor((fen * basisPoints + 5000) / 10000)
}
