/*
 * Pins how date and time texts become zero-padded column values, or undefined when they do not
 * match.
 */
import { describe, expect, it } from 'vitest'
import { dateOf, dateParts, timeParts, todayText } from './pickerValues'

describe('picker values', () => {
  // The pattern is anchored only at the start, so a trailing " 10:00" is ignored.
  it.each([
    ['2024-05-01', ['2024', '05', '01']],
    ['2024/5/1', ['2024', '05', '01']],
    ['2024-12-31 10:00', ['2024', '12', '31']],
    ['', undefined],
    ['tomorrow', undefined],
    [undefined, undefined],
  ])('date %s', (text, parts) => {
    expect(dateParts(text)).toEqual(parts)
  })

  it.each([
    ['09:30', ['09', '30']],
    ['9:5', ['09', '05']],
    ['23:59:59', ['23', '59']],
    ['noon', undefined],
  ])('time %s', (text, parts) => {
    expect(timeParts(text)).toEqual(parts)
  })

  it('turns a date text into a local date and today into its text', () => {
    // Date counts months from zero, so 1 is February here.
    expect(dateOf('2024-02-29')?.toDateString()).toBe(new Date(2024, 1, 29).toDateString())
    expect(todayText(new Date(2024, 0, 9))).toBe('2024-01-09')
  })
})
