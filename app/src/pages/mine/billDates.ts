// The bill screen's date picker: today, and limits 60 years back and 2 years ahead, in local time.

const two = (n: number) => String(n).padStart(2, '0')

/** year-month-day; a day the shifted year lacks (29 February) becomes the last day of that month. */
function shifted(today: Date, years: number): string {
  const year = today.getFullYear() + years
  const month = today.getMonth()
  const lastDay = new Date(year, month + 1, 0).getDate()
  return `${year}-${two(month + 1)}-${two(Math.min(today.getDate(), lastDay))}`
}

export function billDates(today: Date): { date: string; startDate: string; endDate: string } {
  return { date: shifted(today, 0), startDate: shifted(today, -60), endDate: shifted(today, 2) }
}
