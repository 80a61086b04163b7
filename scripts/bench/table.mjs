// Prints the bench's tables: every page's Lighthouse figures, one row a page; then every other figure, one row a
// measure. Each cell is the median of the runs with their spread; a row says whether its budgets hold.
import { median, spread } from './stats.mjs'

/**
 * KB and MB values come in as bytes, so 1536 prints as "1.5 KB". NaN prints as "none", and a unit
 * not named here, or none at all, rounds to a whole number.
 */
function format(value, unit) {
  if (Number.isNaN(value)) return 'none'
  if (unit === 'ms') return `${Math.round(value)} ms`
  if (unit === 'KB') return `${(value / 1024).toFixed(1)} KB`
  if (unit === 'MB') return `${(value / 1024 / 1024).toFixed(2)} MB`
  if (unit === 'cls') return value.toFixed(3)
  return String(Math.round(value))
}

/**
 * Any operator other than '≥' counts as an upper limit. NaN fails both comparisons, so a figure
 * that is NaN misses its budget.
 */
const holdsFor = ([op, limit], value) => (op === '≥' ? value >= limit : value <= limit)

/**
 * The header line sets the number of columns, so each line needs as many cells, all strings
 * because widths come from their length.
 */
function printLines(lines) {
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)))
  const text = (line) => '| ' + line.map((cell, column) => cell.padEnd(widths[column])).join(' | ') + ' |'
  console.log('\n' + text(lines[0]))
  console.log('|' + widths.map((width) => '-'.repeat(width + 2)).join('|') + '|')
  for (const line of lines.slice(1)) console.log(text(line))
}

/**
 * `columns`: [{ key, label, unit, budget?: [op, limit] | (page) => [op, limit] | undefined }]. A cell reads
 * "median (min–max)" when the runs differ.
 */
export function printPageTable(pages, columns, runs) {
  const lines = [['page', ...columns.map((column) => column.label), 'budgets']]
  let held = 0
  for (const { page, runs: figures } of pages) {
    const missed = []
    const cells = columns.map((column) => {
      const values = figures.map((figure) => figure[column.key])
      // An even number of runs gives the upper of the two middle values: of four, the third
      // lowest.
      const value = median(values)
      const budget = typeof column.budget === 'function' ? column.budget(page) : column.budget
      // The unrounded median is judged: 2500.4 ms misses a limit of 2500 yet prints as "2500 ms".
      if (budget && !holdsFor(budget, value)) missed.push(column.label)
      const { min, max } = spread(values)
      return format(value, column.unit) + (min === max ? '' : ` (${format(min, column.unit)}–${format(max, column.unit)})`)
    })
    // A page with no budgets counts as held, and Lighthouse problems don't change the count.
    if (!missed.length) held++
    const problems = [...new Set(figures.map((figure) => figure.problem).filter(Boolean))]
    const verdict = (missed.length ? `NO: ${missed.join(', ')}` : 'hold') + (problems.length ? ` (Lighthouse: ${problems.join(', ')})` : '')
    lines.push([`${page.address.length > 60 ? page.address.slice(0, 57) + '…' : page.address} ${page.signedIn ? '(in)' : '(out)'}`, ...cells, verdict])
  }
  // The limits shown here come from budgetText, not from budget, so the two must be changed
  // together.
  console.log(`\nLighthouse mobile, every route as a deep link, median of ${runs} (spread). Budgets: ${columns.filter((c) => c.budgetText).map((c) => `${c.label} ${c.budgetText}`).join(', ')}`)
  printLines(lines)
  console.log(`\n${held} of ${pages.length} pages hold every budget.`)
}

export function printTable(rows) {
  const lines = [['group', 'measure', 'median', 'budget', 'holds', 'runs min–max', 'n']]
  let held = 0
  let budgeted = 0
  for (const row of rows) {
    const value = median(row.runs)
    const { min, max } = spread(row.runs)
    let budget = ''
    let holds = ''
    // A row without a budget keeps both cells blank and stays out of the closing count.
    if (row.budget) {
      const ok = holdsFor(row.budget, value)
      // The limit is in the same raw unit as the runs: 204800 with KB prints as "200.0 KB".
      budget = `${row.budget[0]} ${format(row.budget[1], row.unit)}`
      holds = ok ? 'yes' : 'NO'
      budgeted++
      if (ok) held++
    }
    lines.push([row.group, row.measure, format(value, row.unit), budget, holds, `${format(min, row.unit)} – ${format(max, row.unit)}`, String(row.runs.length)])
  }
  printLines(lines)
  console.log(`\n${held} of ${budgeted} budgets hold.`)
}
