/*
 * Drives one job by hand through a runner whose log is a pair of spies. The job throws on its
 * first tick and succeeds on the second, and each row pairs the thrown error with the log level
 * and message it must produce.
 */
import { expect, it, vi } from 'vitest'
import type { FastifyBaseLogger } from 'fastify'
import { jobRunner } from '../src/services/jobs'

const busy = Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' })

it.each([
  ['a fault', new Error('disk on fire'), 'error', 'background job closer failed; it runs again on its next tick'],
  ['a database busy with another process', busy, 'warn', 'background job closer stepped aside: the database is busy; it runs again on its next tick'],
] as const)('logs a tick that meets %s and runs the job again on the next tick', (_case, thrown, level, message) => {
  const log = { error: vi.fn(), warn: vi.fn() }
  const run = vi.fn().mockImplementationOnce(() => {
    throw thrown
  })
  const runner = jobRunner(log as unknown as FastifyBaseLogger, [])
  const job = { name: 'closer', everyMs: 1000, run }
  expect(runner.tick(job)).toBe(false)
  expect(log[level]).toHaveBeenCalledWith(expect.objectContaining({ job: 'closer' }), message)
  expect(runner.tick(job)).toBe(true)
  expect(run).toHaveBeenCalledTimes(2)
  // Both levels are summed, so the good second tick must add no line to either.
  expect(log.error.mock.calls.length + log.warn.mock.calls.length).toBe(1)
})
