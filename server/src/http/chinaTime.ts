// The shop's members and merchants are in China, so every time a screen shows is China time (UTC+8, no
// daylight saving), worked from UTC so the host's own time zone never shifts it.
const CHINA_OFFSET_S = 8 * 3600

/** "YYYY-MM-DD HH:mm:ss" in China time, for Unix seconds. */
export function chinaTime(seconds: number): string {
  return new Date((seconds + CHINA_OFFSET_S) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/** "YYYY-MM-DD HH:mm" in China time, for Unix seconds. */
export function chinaMinutes(seconds: number): string {
  return chinaTime(seconds).slice(0, 16)
}
