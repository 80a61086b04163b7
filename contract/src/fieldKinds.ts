// The kinds of field the calls take, so every call reads an id, a page or a "??" list the same way.
import type { Schemas } from './call'

const LARGEST = Number.MAX_SAFE_INTEGER

/** A record id: a whole number from 1. */
export const id = (t: Schemas) => t.Integer({ minimum: 1, maximum: LARGEST })

/** A whole number from 0 (a count, a kind, a flag sent as 0 or 1). */
export const whole = (t: Schemas) => t.Integer({ minimum: 0, maximum: LARGEST })

/** A page of a paged list, from 1. */
export const page = id

/** Whole numbers joined by "??" (goods ids, counts, cart lines); may be empty. */
export const wholeList = (t: Schemas) => t.String({ pattern: '^(\\d{1,15}(\\?\\?\\d{1,15})*)?$' })

/** Free text as typed. */
export const text = (t: Schemas) => t.String()
