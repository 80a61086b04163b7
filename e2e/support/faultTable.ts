// Rows of the fault-injection journey, written by each test and printed as one table once every worker is done.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { FAULT_NAMES, OUTCOMES, type CallRow, type Outcome } from './faultCases'

/**
 * Named after the base port, not the worker's own, so the workers that save rows and the teardown
 * that reads them agree on one folder, and runs on different base ports stay apart.
 */
const rowsDir = () => join(tmpdir(), `tovalin-fault-rows-${process.env.E2E_PORT ?? 4173}`)

export function saveRows(name: string, rows: CallRow[]): void {
  mkdirSync(rowsDir(), { recursive: true })
  writeFileSync(join(rowsDir(), `${name.replace(/\W+/g, '_')}.json`), JSON.stringify(rows))
}

const counts = Object.keys(OUTCOMES) as (keyof Outcome)[]

/** A cell: "." when sound, else each count that is not zero after its letter ("E1N2"). */
const cell = (outcome: Outcome | undefined) =>
  !outcome ? '-' : counts.filter((o) => outcome[o]).map((o) => `${OUTCOMES[o]}${outcome[o]}`).join('') || '.'

/** Playwright's global teardown: prints loads and sends × faults, then forgets them. */
export default function printFaultTable(): void {
  let files: string[]
  try {
    files = readdirSync(rowsDir())
  } catch {
    return
  }
  const rows = files.flatMap((file) => JSON.parse(readFileSync(join(rowsDir(), file), 'utf8')) as CallRow[])
  rmSync(rowsDir(), { recursive: true, force: true })
  if (!rows.length) return
  rows.sort((a, b) => a.screen.localeCompare(b.screen) || a.kind.localeCompare(b.kind) || a.call.localeCompare(b.call))
  const totals: Outcome = { errors: 0, blank: 0, masks: 0, successAfterFailure: 0, garbled: 0, changed: 0, locked: 0 }
  const lines = rows.map((row) => {
    for (const outcome of Object.values(row.faults)) for (const o of counts) totals[o] += outcome[o]
    return [row.screen, row.kind, row.call, ...FAULT_NAMES.map((fault) => cell(row.faults[fault]))]
  })
  const head = ['screen', 'load/send', 'call', ...FAULT_NAMES]
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)))
  const format = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ')
  const legend = counts.map((o) => `${OUTCOMES[o]} ${o}`).join(', ')
  console.log(`\nFault injection: ${rows.length} calls × ${FAULT_NAMES.length} faults; "." is sound, "-" not run, else ${legend}`)
  console.log(format(head))
  for (const line of lines) console.log(format(line))
  console.log(`Totals: ${counts.map((o) => `${o} ${totals[o]}`).join(', ')}\n`)
}
