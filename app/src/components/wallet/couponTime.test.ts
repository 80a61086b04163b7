/*
 * Checks couponTime against local dates, so the cases hold in any time zone set to whole hours.
 */
import { describe, expect, it } from 'vitest'
import { couponTime } from './couponTime'

describe('coupon time', () => {
  it.each([
    [new Date(2021, 2, 5, 8, 7, 9), '2021-03-05 08:07:09'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    [new Date(0), `${new Date(0).getFullYear()}-${String(new Date(0).getMonth() + 1).padStart(2, '0')}-${String(new Date(0).getDate()).padStart(2, '0')} ${String(new Date(0).getHours()).padStart(2, '0')}:00:00`],
  ])('%s', (date, text) => {
    expect(couponTime(date.getTime() / 1000)).toBe(text)
  })

  // 1e20 is a number but lies beyond the range of Date, so it is caught by the NaN check, not the
  // type check.
  it.each([['abc'], [{}], [undefined], [null], [1e20]])('shows nothing for %j, which is no time', (value) => expect(couponTime(value)).toBe(''))
})
