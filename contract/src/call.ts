// One description per server call, read by both ends: the client sends it (method, token, typed fields) and the
// server registers, parses and types it. The fields' schema is a function of the schema builder that only the
// server runs, so the phone's bundle carries the descriptions but no schema library.
import type { JavaScriptTypeBuilder, Static, TObject, TOptional, TSchema } from '@sinclair/typebox'
import type { TWholeList } from './fieldKinds'

export type Method = 'GET' | 'POST'

/**
 * Who makes the call: `member` calls carry the member's token and answer 999 without a valid one; `token` calls
 * carry the token when there is one (the server reads it to mark the member's own likes and favourites); `none`
 * calls carry none.
 */
export type Access = 'member' | 'token' | 'none'

/** The schema builder (TypeBox's `Type`) handed to a call's fields. */
export type Schemas = JavaScriptTypeBuilder

/**
 * What the `data` of a code-1 reply is, checked by the client before a screen reads it: one record, a list, a
 * paged list (`posts` with `page_total`), or anything (a text, null, a record that may be absent).
 */
export type ReplyShape = 'record' | 'list' | 'paged' | 'any'

/** The reply's shape at run time, its type for the compiler. */
export interface Reply<D> {
  readonly shape: ReplyShape
  /** never present: carries the type */
  readonly type?: D
}

/** The schema of a call that takes no fields. */
export type NoFieldsSchema = TObject<Record<string, never>>

export interface Call<P extends string = string, S extends TObject = TObject, D = unknown> {
  readonly path: P
  readonly method: Method
  readonly access: Access
  /** the fields the call takes; absent when it takes none */
  readonly fields?: (t: Schemas) => S
  readonly reply: Reply<D>
  /** sent as multipart form data (a file upload) rather than form-encoded */
  readonly multipart?: true
}

/** A call of the contract, as `call(...)` makes it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any call, whatever its fields and reply
export type AnyCall = Call<string, TObject, any>

/** Describes one call. */
/*#__NO_SIDE_EFFECTS__*/
export function call<const P extends string, S extends TObject = NoFieldsSchema, D = null>(description: {
  path: P
  method: Method
  access: Access
  fields?: (t: Schemas) => S
  reply?: Reply<D>
  multipart?: true
}): Call<P, S, D> {
  return { ...description, reply: description.reply ?? (ANY as Reply<D>) }
}

/**
 * The same call as some screen sends it another way (with the token where others send none, or by GET): fields
 * and reply stay those of the call. The server registers the path once, for both methods where they differ.
 */
/*#__NO_SIDE_EFFECTS__*/
export function sentAs<C extends AnyCall>(base: C, way: { access?: Access; method?: Method }): C {
  return { ...base, ...way }
}

const ANY: Reply<unknown> = { shape: 'any' }

/*#__NO_SIDE_EFFECTS__*/
export const record = <D extends object>(): Reply<D> => ({ shape: 'record' })
/*#__NO_SIDE_EFFECTS__*/
export const list = <T>(): Reply<T[]> => ({ shape: 'list' })
/*#__NO_SIDE_EFFECTS__*/
export const paged = <T>(): Reply<{ posts: T[]; page_total: number }> => ({ shape: 'paged' })
/** A reply whose data the screens read as it comes: a text, a flag, null, or a record that may be null. */
/*#__NO_SIDE_EFFECTS__*/
export const anything = <D>(): Reply<D> => ANY as Reply<D>

/** The fields of a call as the server has parsed them. */
export type ParsedFields<C extends AnyCall> = C extends Call<string, infer S, unknown> ? Static<S> : never

/** How a client may send a value of a schema: numbers also as the texts they came in (a screen's query values). */
type SentValue<P extends TSchema> =
  P extends TOptional<infer Q extends TSchema> ? SentValue<Q> : P extends TWholeList ? string | number : Static<P> extends number ? Static<P> | string : Static<P>

type Sent<S extends TObject> = { [K in keyof Static<S>]: K extends keyof S['properties'] ? SentValue<S['properties'][K]> : never }

/** The fields of a call as a client sends them. */
export type SentFields<C extends AnyCall> = C extends Call<string, infer S, unknown> ? (S extends NoFieldsSchema ? Record<string, never> : Sent<S>) : never

/** The `data` of a call's code-1 reply. */
export type DataOf<C extends AnyCall> = C['reply'] extends Reply<infer D> ? D : unknown
