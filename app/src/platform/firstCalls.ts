// A deep link waits for the app's code before its screen asks the server for anything, and only then for the reply
// and its pictures. The page loader therefore starts the first calls of the screen the address names itself, beside
// the code; the screen's own identical call then takes that reply instead of asking again.

/** A screen's first call, as it can be built from the address alone. */
export interface FirstCall {
  method: 'GET' | 'POST'
  url: string
  /** field name → a fixed value, or `?name` for that field of the address's query (left out when absent) */
  fields: Record<string, string | number>
  /** whether the call carries the member's token */
  token: boolean
  /** a query field that changes the call beyond what `fields` say: with it in the address, the call is not started */
  unless?: string
  /** started only when a sign-in is stored, as the app makes it only then */
  signedInOnly?: boolean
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
export function startFirstCalls(calls: FirstCall[], query: Record<string, string>, apiBase: string, storedToken: string | undefined): StartedCall[] {
  const signedIn = storedToken !== undefined
  const token = storedToken ?? ''
  const wanted = (call: FirstCall) => (call.unless === undefined || query[call.unless] === undefined) && (!call.signedInOnly || signedIn)
  return calls.filter(wanted).map((call) => {
    const encoded = Object.keys(call.fields)
      .map((name) => {
        const given = call.fields[name]
        const value = typeof given === 'string' && given.charAt(0) === '?' ? query[given.slice(1)] : given
        return value === undefined ? '' : `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`
      })
      .filter((pair) => pair !== '')
      .join('&')
    const headers: Record<string, string> = { 'X-Requested-With': 'XMLHttpRequest' }
    if (call.method === 'GET') {
      headers.Accept = 'application/json'
      headers['Content-Type'] = 'application/json; charset=UTF-8'
    } else {
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8'
    }
    if (call.token) headers.token = token
    let address = apiBase + call.url
    if (call.method === 'GET' && encoded) address += (address.indexOf('?') >= 0 ? '&' : '?') + encoded
    const body = call.method === 'POST' ? encoded : undefined
    const reply = fetch(address, { method: call.method, headers, body })
    // a failure is the screen's to report when it takes the reply; unhandled until then it would be logged twice
    reply.catch(() => undefined)
    return { method: call.method, address, body, headers, reply, at: performance.now() }
  })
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
