import type { FastifyInstance, RouteHandlerMethod } from 'fastify'
import { isBusy, type Db } from '../db/open'

// While another process holds the database's write lock, a request that needs it steps aside: it waits on a
// timer, not on the thread, until one shared probe finds the lock free, then runs again. Every other request is
// answered meanwhile, and the waiting ones do not each spend the thread knocking.

/** How long a request waits for the lock before the member is told to try later. */
export const BUSY_RETRY_MS = 10_000
const PROBE_EVERY_MS = 50

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The handler cannot run twice (it reads a request stream) and guards its own writes with `whileBusy`. */
    ownBusyRetry?: boolean
  }
}

const probes = new WeakMap<Db, Promise<void>>()

/** Settles once this connection could take the write lock (checked every PROBE_EVERY_MS), one probe for all. */
function lockFree(db: Db): Promise<void> {
  let probe = probes.get(db)
  if (!probe) {
    probe = new Promise<void>((free) => {
      const knock = () => {
        if (!db.open) return free()
        try {
          db.exec('BEGIN IMMEDIATE')
          db.exec('ROLLBACK')
        } catch (error) {
          if (isBusy(error)) return void setTimeout(knock, PROBE_EVERY_MS)
        }
        probes.delete(db)
        free()
      }
      setTimeout(knock, PROBE_EVERY_MS)
    })
    probes.set(db, probe)
  }
  return probe
}

const isThenable = (value: unknown): value is Promise<unknown> => typeof (value as Promise<unknown> | null)?.then === 'function'

/**
 * Runs `work`; while it meets the database busy, waits for the lock to be free and runs it again, up to
 * BUSY_RETRY_MS. An answer that needs no waiting comes back as it is (not wrapped in a promise).
 */
export function whileBusy<T>(db: Db, work: () => T): T | Promise<Awaited<T>> {
  const giveUpAt = Date.now() + BUSY_RETRY_MS
  const again = async (error: unknown): Promise<Awaited<T>> => {
    if (!isBusy(error) || Date.now() >= giveUpAt) throw error
    await lockFree(db)
    try {
      return await work()
    } catch (next) {
      return again(next)
    }
  }
  try {
    const answer = work()
    return isThenable(answer) ? (answer.catch(again) as Promise<Awaited<T>>) : answer
  } catch (error) {
    return again(error)
  }
}

/**
 * Every route registered after this runs its handler through `whileBusy`. A try that met the lock has had its
 * transaction rolled back, so it runs again whole. A handler that answers at once, or sends by itself later as
 * the file server does, keeps doing so.
 */
export function registerBusyRetry(app: FastifyInstance, db: Db): void {
  app.addHook('onRoute', (route) => {
    if (route.config?.ownBusyRetry) return
    const handler = route.handler as (...args: Parameters<RouteHandlerMethod>) => unknown
    route.handler = function stepsAsideWhileBusy(request, reply) {
      return whileBusy(db, () => handler.call(this, request, reply))
    }
  })
}
