/*
 * Pins the bill picker's three dates for fixed days, the year's last minute and 29 February
 * included.
 */
import { describe, expect, it } from 'vitest'
import { billDates } from './billDates'

describe('bill dates', () => {
  // Months count from 0, so 2 is March. For 2024-02-29 plus two years, February 2026 ends on the
  // 28th and min(29, 28) gives 28.
  it.each([
    ['5 March', new Date(2025, 2, 5), { date: '2025-03-05', startDate: '1965-03-05', endDate: '2027-03-05' }],
    ['New Year’s Eve', new Date(2024, 11, 31, 23, 59), { date: '2024-12-31', startDate: '1964-12-31', endDate: '2026-12-31' }],
    ['29 February, shifted into years without it', new Date(2024, 1, 29), { date: '2024-02-29', startDate: '1964-02-29', endDate: '2026-02-28' }],
    ['29 February, 60 years back into a common year', new Date(2028, 1, 29), { date: '2028-02-29', startDate: '1968-02-29', endDate: '2030-02-28' }],
  ])('%s', (_case, today, expected) => {
    expect(billDates(today)).toEqual(expected)
  })
})
