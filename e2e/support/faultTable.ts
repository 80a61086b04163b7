// Rows of the fault-injection journey, written by each test and printed as one table once every worker is done.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { FAULTS, OUTCOMES, type CallRow, type FaultName } from './faultCases'

/**
 * Named after the base port, not the worker's own, so the workers that save rows and the teardown
 * that reads them agree on one folder, and runs on different base ports stay apart.
 */
const rowsDir = () => join(tmpdir(), `tovalin-fault-rows-${process.env.E2E_PORT ?? 4173}`)

export function saveRows(screen: string, rows: CallRow[]): void {
  mkdirSync(rowsDir(), { recursive: true })
  // One file per screen: "/pages/user/login" becomes "_pages_user_login.json". Saving the same
  // screen again replaces its rows.
  writeFileSync(join(rowsDir(), `${screen.replace(/\W+/g, '_')}.json`), JSON.stringify(rows))
}

/** Playwright's global teardown: prints calls × faults with the four counts ("0/0/0/0" is sound), then forgets them. */
export default function printFaultTable(): void {
  let files: string[]
  try {
    files = readdirSync(rowsDir())
  } catch {
    // No folder means that no test saved rows, for example when the run left the journey out.
    return
  }
  const rows = files.flatMap((file) => JSON.parse(readFileSync(join(rowsDir(), file), 'utf8')) as CallRow[])
  // Removed once all rows are in memory, so the next run on this port does not print them again.
  rmSync(rowsDir(), { recursive: true, force: true })
  if (!rows.length) return
  rows.sort((a, b) => a.screen.localeCompare(b.screen) || a.call.localeCompare(b.call))
  const faults = Object.keys(FAULTS) as FaultName[]
  const totals = Object.fromEntries(OUTCOMES.map((o) => [o, 0])) as Record<(typeof OUTCOMES)[number], number>
  // Building the cells also adds up the totals, so this has to run before the last line is
  // printed. A fault with no outcome shows "-" and adds nothing.
  const lines = rows.map((row) => {
    const cells = faults.map((fault) => {
      const outcome = row.faults[fault]
      if (!outcome) return '-'
      for (const o of OUTCOMES) totals[o] += outcome[o]
      return OUTCOMES.map((o) => outcome[o]).join('/')
    })
    return [row.screen, row.call, ...cells]
  })
  const head = ['screen', 'call', ...faults]
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)))
  const format = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ')
  console.log(`\nFault injection: ${rows.length} calls × ${faults.length} faults; each cell is errors/blank/masks/success-after-failure`)
  console.log(format(head))
  for (const line of lines) console.log(format(line))
  console.log(`Totals: ${OUTCOMES.map((o) => `${o} ${totals[o]}`).join(', ')}\n`)
}
