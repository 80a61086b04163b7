// Intercepts fetch for a test. Every call waits until the test answers it, so replies can be released in any
// order; each call records what was sent.
import { vi } from 'vitest'

export interface RecordedCall {
  method: string
  url: string
  headers: Record<string, string>
  /** the body as sent: a text, a FormData, or undefined */
  body: BodyInit | null | undefined
  /** the sent fields, read from a form-encoded text, URLSearchParams or FormData body */
  fields: Record<string, string | File>
}

export interface FetchMock {
  calls: RecordedCall[]
  /** Answers call `index` (in the order made); an object body is sent as JSON. */
  respond(index: number, body: string | object, status?: number): void
  /** Answers every call still waiting with the same reply. */
  respondAll(body: string | object, status?: number): void
  /** Lets call `index` fail as a network failure does. */
  fail(index: number, error?: Error): void
  /** Waits until at least `count` calls have been made. */
  untilCalls(count: number): Promise<void>
  restore(): void
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const given = init?.headers
  // Plain records keep the caller's spelling, so tests can compare names as written.
  if (given && !(given instanceof Headers) && !Array.isArray(given)) return { ...given }
  const headers: Record<string, string> = {}
  new Headers(given).forEach((value, name) => (headers[name] = value))
  return headers
}

function fieldsOf(body: BodyInit | null | undefined): Record<string, string | File> {
  const fields: Record<string, string | File> = {}
  const entries =
    body instanceof FormData
      ? body.entries()
      : typeof body === 'string' || body instanceof URLSearchParams
        ? new URLSearchParams(body).entries()
        : []
  for (const [name, value] of entries) fields[name] = value
  return fields
}

export function mockFetch(): FetchMock {
  const original = globalThis.fetch
  const calls: RecordedCall[] = []
  const settlers: { resolve: (response: Response) => void; reject: (error: unknown) => void; done: boolean }[] = []

  const settler = (index: number) => {
    const entry = settlers[index]
    if (!entry) throw new Error(`no fetch call ${index}; ${settlers.length} made`)
    if (entry.done) throw new Error(`fetch call ${index} has already been answered`)
    entry.done = true
    return entry
  }

  globalThis.fetch = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    calls.push({
      method: (init?.method ?? 'GET').toUpperCase(),
      url,
      headers: headersOf(init),
      body: init?.body,
      fields: fieldsOf(init?.body),
    })
    return new Promise<Response>((resolve, reject) => {
      const entry = { resolve, reject, done: false }
      settlers.push(entry)
      init?.signal?.addEventListener('abort', () => {
        entry.done = true
        reject(init.signal?.reason)
      })
    })
  }) as typeof fetch

  const mock: FetchMock = {
    calls,
    respond(index, body, status = 200) {
      const text = typeof body === 'string' ? body : JSON.stringify(body)
      settler(index).resolve(new Response(text, { status, headers: { 'Content-Type': 'application/json' } }))
    },
    respondAll(body, status) {
      settlers.forEach((entry, index) => entry.done || mock.respond(index, body, status))
    },
    fail(index, error = new TypeError('Failed to fetch')) {
      settler(index).reject(error)
    },
    untilCalls(count) {
      return vi.waitFor(() => {
        if (calls.length < count) throw new Error(`${calls.length} of ${count} fetch calls made`)
      })
    },
    restore() {
      globalThis.fetch = original
    },
  }
  return mock
}
