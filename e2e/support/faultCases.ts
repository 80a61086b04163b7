// The faults the fault-injection journey answers a screen's server calls with, and what it counts.
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Route } from '@playwright/test'

const repoRoot = fileURLToPath(new URL('../..', import.meta.url))

/** Every path the contract describes (contract/src/*.ts), lower-cased as the server matches them. */
export function contractPaths(): Set<string> {
  const dir = `${repoRoot}contract/src/`
  const paths = new Set<string>()
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.ts'))) {
    for (const [, path] of readFileSync(dir + file, 'utf8').matchAll(/\bpath:\s*'(\/api\.php\/[^']+)'/g)) paths.add(path.toLowerCase())
  }
  return paths
}

/** Whether a route of the table has its screen file yet (a route without one opens an empty body). */
export const isLanded = (path: string) => {
  try {
    readFileSync(`${repoRoot}app/src${path}.vue`)
    return true
  } catch {
    return false
  }
}

const envelope = (code: number, msg: string, data: unknown = null) => JSON.stringify({ code, msg, data })

/** The reply's data with its records emptied: a record loses every field, a list keeps one empty record. */
export function hollow(data: unknown): unknown {
  if (Array.isArray(data)) return data.slice(0, 1).map(() => ({}))
  if (data && typeof data === 'object') {
    const record = data as Record<string, unknown>
    return Array.isArray(record.posts) ? { page_total: record.page_total, posts: hollow(record.posts) } : {}
  }
  return data
}

/** The reply's data with its numbers turned to texts and its number-like texts to records, as a careless server might. */
export function mistyped(data: unknown): unknown {
  if (typeof data === 'number') return 'abc'
  if (typeof data === 'string') return /^-?\d+(\.\d+)?$/.test(data) ? {} : data
  if (Array.isArray(data)) return data.map(mistyped)
  if (data && typeof data === 'object') return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, mistyped(value)]))
  return data
}

/** The real reply with its data changed; a body that is not JSON goes through as it came. */
const reshaped = (change: (data: unknown) => unknown) => async (route: Route) => {
  const real = await route.fetch()
  let body: { code?: number; msg?: string; data?: unknown }
  try {
    body = await real.json()
  } catch {
    return route.fulfill({ response: real })
  }
  return route.fulfill({ response: real, body: JSON.stringify({ ...body, code: 1, data: change(body.data) }) })
}

const json = (body: string) => (route: Route) => route.fulfill({ contentType: 'application/json', body })

interface Fault {
  answer(route: Route): Promise<void>
  /** whether the call failed: a send answered so must not look saved; one answered with code 1 may */
  fails: boolean
  /** whether it passes the real reply on, reshaped: a send gets none of these, so the server never acts on it */
  reshapes?: true
}

export const FAULTS = {
  'HTTP 500 page': {
    answer: (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }),
    fails: true,
  },
  'non-JSON body': { answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1,"data":' }), fails: true },
  'no code': { answer: json('{}'), fails: true },
  'aborted': { answer: (route) => route.abort('timedout'), fails: true },
  // never answered: the journey moves the page's clock past the app's own time-out
  'hang': { answer: () => new Promise<void>(() => undefined), fails: true },
  'code 0': { answer: json(envelope(0, '服务器开小差了')), fails: true },
  'code 555': { answer: json(envelope(555, '暂无数据')), fails: true },
  'code 999': { answer: json(envelope(999, '未登录请先登录！')), fails: true },
  'data null': { answer: json(envelope(1, '获取成功')), fails: false },
  'fields missing': { answer: reshaped(hollow), fails: false, reshapes: true },
  'wrong types': { answer: reshaped(mistyped), fails: false, reshapes: true },
} satisfies Record<string, Fault>

export type FaultName = keyof typeof FAULTS

export const FAULT_NAMES = Object.keys(FAULTS) as FaultName[]

/** What one case showed, each a count; all zero is sound. */
export interface Outcome {
  /** uncaught page errors */
  errors: number
  /** a screen with nothing on it */
  blank: number
  /** loading masks left up */
  masks: number
  /** success toasts after a failure */
  successAfterFailure: number
  /** "NaN", "undefined", "[object Object]" or "Invalid Date" on the screen or in a toast */
  garbled: number
  /** a send: the screen left, or changed what it shows or holds (typed text lost, a mark set) */
  changed: number
  /** a send: another tap after the failure sends nothing */
  locked: number
}

export const OUTCOMES: Record<keyof Outcome, string> = {
  errors: 'E',
  blank: 'B',
  masks: 'M',
  successAfterFailure: 'S',
  garbled: 'N',
  changed: 'C',
  locked: 'L',
}

export const isSound = (outcome: Outcome) => Object.values(outcome).every((count) => count === 0)

/** One row of the printed table: a screen's load or send and how each fault went. */
export interface CallRow {
  screen: string
  /** `load` for the calls a screen makes when it opens, else the send's name */
  kind: string
  call: string
  faults: Partial<Record<FaultName, Outcome>>
}
