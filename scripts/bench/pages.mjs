// Lighthouse mobile figures of every route of the route table as a deep link (the home tab among them), signed out
// and, where the screen shows member data, signed in; each page run `runs` times on a cold cache, spread over
// `chromes` Chromiums at once, each driven by a process of its own (Lighthouse keeps its timings process-wide, so
// two runs in one process disturb each other).
import { fork } from 'node:child_process'
import { pagesToMeasure } from './routes.mjs'

export const PAGE_BUDGETS = { score: 98, lcp: 1800, tbt: 50, cls: 0.02 }
export const HOME_BYTES_BUDGET = 60 * 1024

/** A process with its Chromium, measuring one page at a time. */
async function chromeWorker(origin) {
  const child = fork(new URL('./lighthouseRun.mjs', import.meta.url).pathname, [origin], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
  let waiting
  child.on('message', (message) => waiting?.resolve(message))
  child.on('exit', (code) => waiting?.reject(new Error(`a Lighthouse process ended (${code})`)))
  const next = () => new Promise((resolve, reject) => (waiting = { resolve, reject }))
  if ((await next()) !== 'ready') throw new Error('a Lighthouse process did not start')
  return {
    async run(page, token) {
      const answer = next()
      child.send({ page, token })
      const { figures, error } = await answer
      if (error) throw new Error(`${page.address}: ${error}`)
      return figures
    },
    close: () => new Promise((resolve) => {
      child.once('exit', resolve)
      child.send('close')
    }),
  }
}

/** One entry per page: its figures of every run. Runs go round the pages, so a noisy minute spreads over all of them. */
export async function pageFigures({ root, origin, dbFile, mobile, token, runs, chromes, only }) {
  const pages = pagesToMeasure({ root, dbFile, mobile, only })
  const jobs = []
  for (let run = 0; run < runs; run++) for (const page of pages) jobs.push(page)
  const figures = new Map(pages.map((page) => [page, []]))
  const workers = await Promise.all(Array.from({ length: chromes }, () => chromeWorker(origin)))
  let done = 0
  try {
    await Promise.all(
      workers.map(async (worker) => {
        for (let page = jobs.shift(); page; page = jobs.shift()) {
          figures.get(page).push(await worker.run(page, page.signedIn ? token : undefined))
          if (++done % 20 === 0) process.stderr.write(`  lighthouse: ${done} of ${pages.length * runs} runs\n`)
        }
      }),
    )
  } finally {
    await Promise.all(workers.map((worker) => worker.close()))
  }
  return [...figures].map(([page, runsOfPage]) => ({ page, runs: runsOfPage }))
}
