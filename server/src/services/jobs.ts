import type { FastifyBaseLogger, FastifyInstance } from 'fastify'
import { isBusy } from '../db/open'

// Background work (the dispatcher, the unpaid-order closer, …) runs on a timer beside the requests. A tick
// that throws is logged and the next tick tries again: a job never ends the process. A tick that finds the
// database busy with another process steps aside at once (its transaction undone), leaving the thread to the
// requests, and the work is done on a later tick.

export interface Job {
  /** Named in the log line of a failed tick. */
  name: string
  everyMs: number
  /** One tick of the job's work; what it answers is ignored. */
  run(): unknown
}

export interface JobRunner {
  /** Runs one tick now, catching and logging what it throws; answers whether it went through. */
  tick(job: Job): boolean
  start(): void
  stop(): void
}

export function jobRunner(log: FastifyBaseLogger, jobs: Job[]): JobRunner {
  const timers: ReturnType<typeof setInterval>[] = []
  const tick = (job: Job): boolean => {
    try {
      job.run()
      return true
    } catch (error) {
      if (isBusy(error)) log.warn({ job: job.name }, `background job ${job.name} stepped aside: the database is busy; it runs again on its next tick`)
      else log.error({ err: error, job: job.name }, `background job ${job.name} failed; it runs again on its next tick`)
      return false
    }
  }
  return {
    tick,
    start() {
      if (timers.length) return
      for (const job of jobs) {
        const timer = setInterval(() => tick(job), job.everyMs)
        timer.unref()
        timers.push(timer)
      }
    },
    stop() {
      for (const timer of timers.splice(0)) clearInterval(timer)
    },
  }
}

/** Starts the jobs with the server and stops them when it closes. */
export function runJobsWith(app: FastifyInstance, jobs: Job[]): JobRunner {
  const runner = jobRunner(app.log, jobs)
  app.addHook('onReady', async () => runner.start())
  app.addHook('onClose', async () => runner.stop())
  return runner
}
