// A deep link waits for the app's code before its screen asks the server for anything, and only then for the reply
// and its pictures. The page loader therefore starts the first calls of the screen the address names itself, beside
// the code; the screen's own identical call then takes that reply instead of asking again.
import type { AnyCall, SentFields } from '@tovalin/contract'
import type { Query } from './url'

/**
 * A screen's first call as the address alone gives it: a call of the contract, and its fields from the address's
 * query. The page loader carries it as text: of the call its way (path, method, access), never its fields' schema.
 */
export interface FirstCall {
  readonly call: Pick<AnyCall, 'path' | 'method' | 'access'>
  /**
   * the call's fields from the query, or undefined where the query changes the call beyond them (nothing is then
   * started ahead). The loader runs its text: it may read the query and literals, nothing else.
   */
  readonly fields: (query: Query) => Record<string, unknown> | undefined
  /** started only when a sign-in is stored, as the app makes it only then */
  readonly signedInOnly?: boolean
}

/** A first call of one description, its fields typed as the call is sent. */
export interface FirstCallOf<C extends AnyCall, F extends SentFields<C> | undefined> extends FirstCall {
  readonly call: C
  readonly fields: (query: Query) => F
}

/** Declares a screen's first call; the screen makes it from this very value. */
/*#__NO_SIDE_EFFECTS__*/
export function firstCall<C extends AnyCall, F extends SentFields<C> | undefined>(
  call: C,
  fields: (query: Query) => F,
  { signedInOnly = false } = {},
): FirstCallOf<C, F> {
  return { call, fields, signedInOnly }
}

/** A call the loader started, with what it sent. */
export interface StartedCall {
  method: string
  address: string
  body: string | undefined
  headers: Record<string, string>
  reply: Promise<Response>
  /** `performance.now()` when it was started */
  at: number
}

export const FIRST_CALLS_GLOBAL = '__firstCalls'

/** The loader's own way to start a screen's first calls, `(path, query) => StartedCall[]`, kept for the app. */
export const CALLS_AHEAD_GLOBAL = '__startCallsAhead'

/** A reply started ahead serves only the screen's first load: after this it is left to go stale unused. */
export const FIRST_CALL_SHELF_LIFE_MS = 10_000

/**
 * Starts `calls` the way the app's own request code sends them (its headers, its field encoding) and returns them;
 * `storedToken` is what `tokenOf` of platform/token.ts read from storage.
 * It runs inside the page loader before any module, so it must stay self-contained: no imports, no helpers.
 */
export function startFirstCalls(calls: readonly FirstCall[], query: Query, apiBase: string, storedToken: string | undefined): StartedCall[] {
  const started: StartedCall[] = []
  for (const first of calls) {
    const fields = first.signedInOnly && storedToken === undefined ? undefined : first.fields(query)
    if (fields === undefined) continue
    const { method, path, access } = first.call
    const encoded = Object.keys(fields)
      .filter((name) => fields[name] !== undefined && fields[name] !== null)
      .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(String(fields[name]))}`)
      .join('&')
    const headers: Record<string, string> = { 'X-Requested-With': 'XMLHttpRequest' }
    if (method === 'GET') {
      headers.Accept = 'application/json'
      headers['Content-Type'] = 'application/json; charset=UTF-8'
    } else {
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8'
    }
    if (access !== 'none') headers.token = storedToken ?? ''
    let address = apiBase + path
    if (method === 'GET' && encoded) address += (address.indexOf('?') >= 0 ? '&' : '?') + encoded
    const body = method === 'POST' ? encoded : undefined
    const reply = fetch(address, { method, headers, body })
    // a failure is the screen's to report when it takes the reply; unhandled until then it would be logged twice
    reply.catch(() => undefined)
    started.push({ method, address, body, headers, reply, at: performance.now() })
  }
  return started
}

/** Puts calls started ahead beside those still waiting to be taken; the ones past their shelf life are let go. */
export function shelveStartedCalls(calls: StartedCall[]): void {
  const global = globalThis as Record<string, unknown>
  const now = performance.now()
  const waiting = ((global[FIRST_CALLS_GLOBAL] as StartedCall[] | undefined) ?? []).filter((call) => now - call.at <= FIRST_CALL_SHELF_LIFE_MS)
  global[FIRST_CALLS_GLOBAL] = [...waiting, ...calls]
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const names = Object.keys(a)
  return names.length === Object.keys(b).length && names.every((name) => a[name] === b[name])
}

/**
 * The reply of a call the loader started that matches this one exactly, taken once; undefined when there is none,
 * or when it was started too long ago to be the screen's first load.
 */
export function takeStartedReply(method: string, address: string, body: string | undefined, headers: Record<string, string>): Promise<Response> | undefined {
  const started = (globalThis as Record<string, unknown>)[FIRST_CALLS_GLOBAL] as StartedCall[] | undefined
  if (!started?.length) return undefined
  const index = started.findIndex((call) => call.method === method && call.address === address && call.body === body && sameHeaders(call.headers, headers))
  if (index < 0) return undefined
  const [call] = started.splice(index, 1)
  return performance.now() - call.at <= FIRST_CALL_SHELF_LIFE_MS ? call.reply : undefined
}
