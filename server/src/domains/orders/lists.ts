import { JOIN } from '@tovalin/contract'

/** A "??"-joined field as whole numbers; undefined when any entry is not a whole number. */
export function wholeList(text: string | undefined, max = Number.MAX_SAFE_INTEGER): number[] | undefined {
  if (!text) return []
  const parts = text.split(JOIN)
  if (!parts.every((part) => /^\d{1,15}$/.test(part))) return undefined
  const numbers = parts.map(Number)
  return numbers.every((n) => n <= max) ? numbers : undefined
}

/** One whole number of at least `min`; undefined otherwise. */
export function wholeNumber(text: string | undefined, min = 0, max = Number.MAX_SAFE_INTEGER): number | undefined {
  if (text === undefined || !/^\d{1,15}$/.test(text.trim())) return undefined
  const n = Number(text.trim())
  return n >= min && n <= max ? n : undefined
}

/** Unix seconds. */
export const nowSeconds = () => Math.floor(Date.now() / 1000)
