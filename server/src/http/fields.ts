import type { FastifyRequest } from 'fastify'
import { JOIN } from '@tovalin/contract'

/** A request's fields as texts by name; a field the client did not send is absent. */
export type FieldTexts = Record<string, string>

/**
 * The request's fields as one flat record of texts, whether they came in the query (GET) or in a
 * form-encoded or JSON body (POST). Body values win over query values of the same name.
 */
export function fields(request: FastifyRequest): FieldTexts {
  const out: FieldTexts = Object.create(null)
  for (const source of [request.query, request.body]) {
    if (!source || typeof source !== 'object') continue
    for (const [name, value] of Object.entries(source)) {
      const text = asText(Array.isArray(value) ? value[value.length - 1] : value)
      if (text !== undefined) out[name] = text
    }
  }
  return out
}

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return undefined
}

const WHOLE = /^\d{1,15}$/

/** One whole number from `min` to `max` (surrounding blanks allowed); undefined otherwise. */
export function wholeNumber(text: string | undefined, min = 0, max = Number.MAX_SAFE_INTEGER): number | undefined {
  if (text === undefined || !WHOLE.test(text.trim())) return undefined
  const n = Number(text.trim())
  return n >= min && n <= max ? n : undefined
}

/** A record id: a whole number above 0; undefined otherwise. */
export const idOf = (text: string | undefined): number | undefined => wholeNumber(text, 1)

/** A "??"-joined field as whole numbers (empty for an empty field); undefined when any entry is not one. */
export function wholeList(text: string | undefined, max = Number.MAX_SAFE_INTEGER): number[] | undefined {
  if (!text) return []
  const parts = text.split(JOIN)
  if (!parts.every((part) => WHOLE.test(part))) return undefined
  const numbers = parts.map(Number)
  return numbers.every((n) => n <= max) ? numbers : undefined
}
