// Coupon validity as the cards show it: local time, year-month-day hours:minutes:seconds, two digits each but the year;
// nothing for a time that is no number of seconds.
const two = (n: number) => String(n).padStart(2, '0')

export function couponTime(seconds: unknown): string {
  if (typeof seconds !== 'number' && !(typeof seconds === 'string' && /^\d+$/.test(seconds))) return ''
  const d = new Date(Number(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
