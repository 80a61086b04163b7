// Date and time texts as the screens keep them ("2024-05-01", "09:30") and the column values Vant's pickers take.
export type PickerKind = 'list' | 'date' | 'time'

const two = (n: number) => String(n).padStart(2, '0')

export function todayText(now = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

/** "2024-5-1" or "2024/05/01" into ["2024", "05", "01"]; undefined when it is not a date. */
export function dateParts(text: string | undefined): string[] | undefined {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text ?? '')
  return match ? [match[1], two(Number(match[2])), two(Number(match[3]))] : undefined
}

export function dateOf(text: string | undefined): Date | undefined {
  const parts = dateParts(text)
  return parts ? new Date(Number(parts[0]), Number(parts[1]) - 1, Number(parts[2])) : undefined
}

/** "9:5" or "09:05:00" into ["09", "05"]; undefined when it is not a time. */
export function timeParts(text: string | undefined): string[] | undefined {
  const match = /^(\d{1,2}):(\d{1,2})/.exec(text ?? '')
  return match ? [two(Number(match[1])), two(Number(match[2]))] : undefined
}
