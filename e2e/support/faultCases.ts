// The faults the fault-injection journey answers a screen's server calls with, and what it counts.
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Route } from '@playwright/test'

const repoRoot = fileURLToPath(new URL('../..', import.meta.url))

/** Every path of the contract (contract/src/*.ts), lower-cased as the server matches them. */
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

export const FAULTS = {
  'HTTP 500 page': (route: Route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }),
  'non-JSON body': (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1,"data":' }),
  'time-out': (route: Route) => route.abort('timedout'),
  'code 0': (route: Route) => route.fulfill({ contentType: 'application/json', body: envelope(0, '服务器开小差了') }),
  'code 555': (route: Route) => route.fulfill({ contentType: 'application/json', body: envelope(555, '暂无数据') }),
  'code 999': (route: Route) => route.fulfill({ contentType: 'application/json', body: envelope(999, '未登录请先登录！') }),
  'data null': (route: Route) => route.fulfill({ contentType: 'application/json', body: envelope(1, '获取成功') }),
  'fields missing': async (route: Route) => {
    const real = await route.fetch()
    let body: { code?: number; msg?: string; data?: unknown }
    try {
      body = await real.json()
    } catch {
      return route.fulfill({ response: real })
    }
    return route.fulfill({ response: real, body: JSON.stringify({ ...body, code: 1, data: hollow(body.data) }) })
  },
} satisfies Record<string, (route: Route) => Promise<void>>

export type FaultName = keyof typeof FAULTS

export interface Outcome {
  errors: number
  blank: number
  masks: number
  successAfterFailure: number
}

export const OUTCOMES: (keyof Outcome)[] = ['errors', 'blank', 'masks', 'successAfterFailure']

/** One row of the printed table: a screen's call and how each fault went. */
export interface CallRow {
  screen: string
  call: string
  faults: Partial<Record<FaultName, Outcome>>
}
