// The kinds of field the calls take, so every call reads an id, a page or a "??" list the same way.
import type { TLiteral, TString, TUnion } from '@sinclair/typebox'
import type { Schemas } from './call'

const LARGEST = Number.MAX_SAFE_INTEGER

/** A record id: a whole number from 1. */
export const id = (t: Schemas) => t.Integer({ minimum: 1, maximum: LARGEST })

/** A whole number from 0 (a count, a kind, a flag sent as 0 or 1). */
export const whole = (t: Schemas) => t.Integer({ minimum: 0, maximum: LARGEST })

/** A page of a paged list, from 1. */
export const page = id

/** A "??"-joined list's schema: a text for the server; a client may send a one-entry list as its number. */
export interface TWholeList extends TString {
  /** never present: tells the compiler this text is a list */
  readonly joined: true
}

/** Whole numbers joined by "??" (goods ids, counts, cart lines); may be empty. */
export const wholeList = (t: Schemas) => t.String({ pattern: '^(\\d{1,15}(\\?\\?\\d{1,15})*)?$' }) as TWholeList

/** Free text as typed. */
export const text = (t: Schemas) => t.String()

/** One of a few whole numbers (a kind, a status, a level). */
export const oneOf = <const V extends number>(t: Schemas, values: readonly V[]) =>
  t.Union(values.map((value) => t.Literal(value))) as unknown as TUnion<TLiteral<V>[]>
