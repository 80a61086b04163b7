import { timingSafeEqual } from 'node:crypto'
import { CARRIERS } from '../../services/tracking'

export const SESSION_COOKIE = 'tvl_office'
export const LOGIN_COOKIE = 'tvl_office_login'
export const SESSION_SECONDS = 8 * 3600
const PARCEL = /^[A-Za-z0-9]{6,30}$/

/** The request's cookies by name. */
export function cookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = Object.create(null)
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=')
    if (at < 1) continue
    const name = part.slice(0, at).trim()
    try {
      out[name] = decodeURIComponent(part.slice(at + 1).trim())
    } catch {
      // a cookie that is not ours and not decodable is simply not read
    }
  }
  return out
}

/** A cookie the page's scripts cannot read and other sites' pages never send along; over HTTPS, sent over it alone. */
export function cookie(name: string, value: string, maxAge: number, secure: boolean): string {
  return `${name}=${encodeURIComponent(value)}; Path=/admin; HttpOnly; SameSite=Strict; Max-Age=${maxAge}${secure ? '; Secure' : ''}`
}

export function sameToken(a: string | undefined, b: string | undefined): boolean {
  if (!a || !b) return false
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** A form post comes from our own pages: a browser's Origin, when it sends one, names this host. */
export function sameOrigin(origin: string | undefined, host: string | undefined): boolean {
  if (origin === undefined) return true
  try {
    return new URL(origin).host === host
  } catch {
    return false
  }
}

export type Parcel = { ok: true; code: string; logistics: string } | { ok: false; msg: string }

export function checkParcel(carrier: string | undefined, number: string | undefined): Parcel {
  const code = (carrier ?? '').trim()
  const logistics = (number ?? '').trim()
  if (!Object.hasOwn(CARRIERS, code)) return { ok: false, msg: '请选择快递公司' }
  if (!PARCEL.test(logistics)) return { ok: false, msg: '快递单号应为6到30位字母或数字' }
  return { ok: true, code, logistics }
}
