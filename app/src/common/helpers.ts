// Shared helpers every screen reaches: navigation, dialing, copying, titles, rules, date texts and toasts.
import { back as stackBack, open, relaunch, top } from '@/platform/navigator'
import { dial, copyText } from '@/platform/device'
import { toast, type ToastIcon } from '@/platform/ui'

/**
 * The query is appended as it stands, so it must bring its own question mark. A relaunch passes
 * the path alone.
 */
export function jump(path: string, query?: string, relaunchFlag?: unknown): void {
  if (relaunchFlag) void relaunch(path)
  else void open(query ? path + query : path)
}

export function back(count?: number): void {
  stackBack(count || 1)
}

export function call(phoneNumber: string): void {
  dial(phoneNumber)
}

/** True once the text is on the clipboard. */
export function h5Copy(text: string): Promise<boolean> {
  return copyText(text)
}

/**
 * Changes the bar of whichever screen is on top; a colour left out keeps the one already set.
 */
export function setTitle(title: string, color?: string, backgroundColor?: string): void {
  const screen = top.value
  if (!screen) return
  screen.bar.title = title
  if (color) screen.bar.titleColor = color
  if (backgroundColor) screen.bar.barColor = backgroundColor
}

export const PHONE_RULE = /^1[2-9]\d{9}$/
export const EMAIL_RULE = /^[A-Za-z0-9_.-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z0-9]{2,6}$/

/**
 * A valid number answers undefined, not true, so a caller must compare with false; `checkEmail`
 * answers a real boolean.
 */
export function checkPhone(text: string): false | undefined {
  if (PHONE_RULE.test(text)) return undefined
  tipMsg('手机号格式不正确')
  return false
}

export function checkEmail(text: string): boolean {
  if (EMAIL_RULE.test(text)) return true
  tipMsg('邮箱格式不正确')
  return false
}

const two = (n: number) => String(n).padStart(2, '0')

// A time that is no number of seconds (a date text, an empty value, one beyond the calendar) shows as nothing,
// never as "NaN".
function parts(seconds: unknown) {
  // The pattern keeps out empty text, which Number would turn into 0 and so into a date around
  // 1970.
  const count = typeof seconds === 'number' || (typeof seconds === 'string' && /^\s*-?\d+\s*$/.test(seconds)) ? Number(seconds) : NaN
  const d = new Date(count * 1000)
  if (Number.isNaN(d.getTime())) return undefined
  return { y: d.getFullYear(), m: two(d.getMonth() + 1), d: two(d.getDate()), h: two(d.getHours()), min: two(d.getMinutes()) }
}

export function formatDate(seconds: number): string {
  const at = parts(seconds)
  return at ? `${at.y}-${at.m}-${at.d}` : ''
}

export function formatTime(seconds: number): string {
  const at = parts(seconds)
  return at ? `${at.y}/${at.m}/${at.d} ${at.h}:${at.min}` : ''
}

/**
 * Appends 00:00 to 23:00 to the caller's own list and returns that same list, so a second call on
 * it adds the 24 hours again.
 */
export function createTime(list: string[]): string[] {
  for (let hour = 0; hour < 24; hour++) list.push(`${two(hour)}:00`)
  return list
}

/**
 * Masks the fourth to seventh characters: 13812345678 becomes 138****5678. Null or undefined gives
 * the four stars alone.
 */
export function handdleTel(phone: string): string {
  const text = String(phone ?? '')
  return text.slice(0, 3) + '****' + text.slice(7)
}

export function djsTime(deadline: number, now = Date.now() / 1000): string {
  const rest = Number(deadline) - now
  // Less than one whole second left counts as expired. NaN needs its own test because comparing it
  // with 0 is false.
  if (Math.trunc(rest) <= 0 || Number.isNaN(rest)) return '已失效'
  // With 90061 seconds left: 1 day leaves 3661, 1 hour leaves 61, which is 1 minute and 1 second.
  const days = Math.trunc(rest / 86400)
  const hours = Math.trunc((rest % 86400) / 3600)
  const minutes = Math.trunc(((rest % 86400) % 3600) / 60)
  const secs = Math.trunc(((rest % 86400) % 3600) % 60)
  return `距结束:${days}天${hours}时${minutes}分${secs}秒`
}

export function tipMsg(title = '系统繁忙', icon: ToastIcon = 'none', duration = 1500, mask = true): void {
  toast({ title, icon, duration, mask })
}
