// Coupon validity as the cards show it: local time, year-month-day hours:minutes:seconds, two digits each but the year.
const two = (n: number) => String(n).padStart(2, '0')

export function couponTime(seconds: number): string {
  const d = new Date(Number(seconds) * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
