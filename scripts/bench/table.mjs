// Prints the bench rows as one table: each figure's median of the runs, its budget, whether it holds, the spread.
import { median, spread } from './stats.mjs'

/**
 * KB and MB values arrive in bytes and are divided only here, so budgets are given in bytes too:
 * 56320 with unit KB prints as 55.0 KB.
 */
function format(value, unit) {
  if (unit === 'ms') return `${Math.round(value)} ms`
  if (unit === 'KB') return `${(value / 1024).toFixed(1)} KB`
  if (unit === 'MB') return `${(value / 1024 / 1024).toFixed(2)} MB`
  if (unit === 'cls') return value.toFixed(3)
  return String(Math.round(value))
}

/**
 * Collects all lines before printing, since the column widths depend on the longest cell.
 */
export function printTable(rows, runs) {
  const lines = [['page', 'measure', `median of ${runs}`, 'budget', 'holds', 'runs min–max']]
  let held = 0
  let budgeted = 0
  for (const row of rows) {
    if (row.notBuilt) {
      lines.push([row.group, '–', 'not built', '', '', ''])
      continue
    }
    const value = median(row.runs)
    const { min, max } = spread(row.runs)
    let budget = ''
    let holds = ''
    if (row.budget) {
      const [op, limit] = row.budget
      // Compares the unrounded median: 1300.4 against a limit of 1300 fails, though both print as
      // 1300 ms. An operator other than ≥ counts as an upper limit.
      const ok = op === '≥' ? value >= limit : value <= limit
      budget = `${op} ${format(limit, row.unit)}`
      holds = ok ? 'yes' : 'NO'
      budgeted++
      if (ok) held++
    }
    lines.push([row.group, row.measure, format(value, row.unit), budget, holds, `${format(min, row.unit)} – ${format(max, row.unit)}`])
  }
  // Reads a length in all six columns, which is why a "not built" line fills its unused cells with
  // empty strings.
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)))
  const text = (line) => '| ' + line.map((cell, column) => cell.padEnd(widths[column])).join(' | ') + ' |'
  console.log('\n' + text(lines[0]))
  console.log('|' + widths.map((width) => '-'.repeat(width + 2)).join('|') + '|')
  for (const line of lines.slice(1)) console.log(text(line))
  console.log(`\n${held} of ${budgeted} budgets hold.`)
}
