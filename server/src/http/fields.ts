import type { FastifyRequest } from 'fastify'
import { JOIN } from '@tovalin/contract'

/** A request's fields as texts by name; a field the client did not send is absent. */
export type FieldTexts = Record<string, string>

/**
 * Control characters (NUL and the rest, but not tab and line breaks) and the bidirectional marks that make a
 * name read otherwise than it is stored: no field of any call keeps them.
 */
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const UNSHOWABLE = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

/** A sent text without the characters no screen should show. */
export const showable = (text: string) => text.replace(UNSHOWABLE, '')

/**
 * The request's fields as one flat record of texts, whether they came in the query (GET) or in a
 * form-encoded or JSON body (POST). Body values win over query values of the same name. Every text is
 * stripped of control and bidirectional characters here, so every free text a domain stores is too.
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
  if (typeof value === 'string') return showable(value)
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

/** The numbers of a "??"-joined field that its call's schema has already checked (`kind.wholeList`). */
export const listed = (text: string): number[] => (text ? text.split(JOIN).map(Number) : [])
