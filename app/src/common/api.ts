// The only road to the shop server: a call of the contract goes out with its method and token, and comes back as
// one result that says what the reply was. Nothing here throws; a missing or unreadable reply is a result too.
import { Code, type AnyCall, type ApiResponse, type DataOf, type Method, type ReplyShape, type SentFields } from '@tovalin/contract'
import { config } from '@/config'
import { storedToken } from '@/platform/token'
import { takeStartedReply } from '@/platform/firstCalls'
import { toast } from '@/platform/ui'
import { isRecord } from './records'


/** What a form body or query carries; an absent (undefined or null) value is left out. */
type Encodable = object

function encodeFields(fields: Encodable): string {
  return Object.entries(fields)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

function parseBody<T>(text: string): ApiResponse<T> | null {
  try {
    const body: unknown = JSON.parse(text)
    return isRecord(body) ? (body as unknown as ApiResponse<T>) : null
  } catch {
    return null
  }
}

async function fetchWithTimeout(url: string, init: RequestInit): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new Error('request timed out')), config.requestTimeoutMs)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } finally {
    clearTimeout(timer)
  }
}

/** A reply started before the app (by the page loader), held to the same time-out as the app's own calls. */
function replyWithin(reply: Promise<Response>): Promise<Response> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('request timed out')), config.requestTimeoutMs)
  })
  return Promise.race([reply, timeout]).finally(() => clearTimeout(timer))
}

/** Sends one request; answers its parsed body, null when the body is not a JSON object. A code 0 is toasted here. */
async function send(url: string, method: Method, fields: Encodable, withToken: boolean): Promise<ApiResponse<unknown> | null> {
  const headers: Record<string, string> = { 'X-Requested-With': 'XMLHttpRequest' }
  if (method === 'GET') {
    headers.Accept = 'application/json'
    headers['Content-Type'] = 'application/json; charset=UTF-8'
  } else {
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8'
  }
  if (withToken) headers.token = storedToken() ?? ''

  const encoded = encodeFields(fields)
  let address = config.baseUrl + url
  if (method === 'GET' && encoded) address += (address.includes('?') ? '&' : '?') + encoded
  const body = method === 'POST' ? encoded : undefined
  const started = takeStartedReply(method, address, body, headers)
  const response = await (started ? replyWithin(started) : fetchWithTimeout(address, { method, headers, body }))
  const text = await response.text()
  const data = parseBody<unknown>(text)
  toastRefusal(data)
  return data
}

/** The one toast the client shows by itself: a refusal's message. */
function toastRefusal(body: ApiResponse<unknown> | null): void {
  if (body?.code === 0) toast({ title: body.msg == null ? '' : String(body.msg) })
}

/** How a described call came back. Every kind but `failed` is a reply of the shop server with its message. */
export type CallResult<T> =
  | { kind: 'ok'; data: T; msg: string }
  /** 555: no records */
  | { kind: 'empty'; msg: string }
  /** 999: the member is not signed in */
  | { kind: 'signedOut'; msg: string }
  /** 0: refused; the message has been toasted already */
  | { kind: 'refused'; msg: string }
  /**
   * no reply (`unreachable`: network, time-out), or one that is no reply of the shop server or not of the call's
   * shape (`unreadable`: an error page, a body without a code); logged
   */
  | { kind: 'failed'; reason: 'unreachable' | 'unreadable'; msg: string; error: unknown }

/** The fields argument of a described call: optional where it takes no required field. */
export type SendArgs<C extends AnyCall> = Record<string, never> extends SentFields<C> ? [fields?: SentFields<C>] : [fields: SentFields<C>]

const SHAPE_CHECKS: Record<ReplyShape, (data: unknown) => boolean> = {
  record: isRecord,
  list: Array.isArray,
  paged: (data) => isRecord(data) && Array.isArray(data.posts),
  any: () => true,
}

/** What one reply body says, as the screens read it. */
export function resultOf<T>(body: ApiResponse<T> | null, shape: ReplyShape): CallResult<T> {
  const msg = body?.msg == null ? '' : String(body.msg)
  switch (body?.code) {
    case Code.ok:
      if (SHAPE_CHECKS[shape](body.data)) return { kind: 'ok', data: body.data, msg }
      return { kind: 'failed', reason: 'unreadable', msg, error: new Error(`a reply of code 1 whose data is not a ${shape}`) }
    case Code.empty:
      return { kind: 'empty', msg }
    case Code.signedOut:
      return { kind: 'signedOut', msg }
    case Code.fail:
      return { kind: 'refused', msg }
    default:
      return { kind: 'failed', reason: 'unreadable', msg, error: new Error('a reply that is no envelope of the shop server') }
  }
}

/**
 * Sends one call of the contract with its method and, for member and token calls, the member's token. Never
 * throws: a missing or unreadable reply comes back as `failed`, and is logged.
 */
export async function request<C extends AnyCall>(call: C, ...[fields]: SendArgs<C>): Promise<CallResult<DataOf<C>>> {
  let result: CallResult<DataOf<C>>
  try {
    const body = await send(call.path, call.method, fields ?? {}, call.access !== 'none')
    result = resultOf(body as ApiResponse<DataOf<C>> | null, call.reply.shape)
  } catch (error) {
    result = { kind: 'failed', reason: 'unreachable', msg: '', error }
  }
  if (result.kind === 'failed') logFailure(result.error)
  return result
}

/** How an upload goes: the file name its part carries (the browser's default when left out), and its progress. */
export interface UploadOptions {
  fileName?: string
  /** percent sent so far; fetch cannot report an upload's progress, so the file then goes by XMLHttpRequest */
  onProgress?: (percent: number) => void
}

function multipartForm(file: Blob, fields: Encodable, fileName?: string): FormData {
  const form = new FormData()
  if (fileName) form.append('file', file, fileName)
  else form.append('file', file)
  for (const [name, value] of Object.entries(fields)) if (value !== undefined && value !== null) form.append(name, String(value))
  return form
}

function sendWithProgress(address: string, headers: Record<string, string>, form: FormData, onProgress: (percent: number) => void): Promise<string> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', address)
    xhr.timeout = config.requestTimeoutMs
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value)
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress(Math.floor((event.loaded / event.total) * 100))
    }
    xhr.onload = () => {
      onProgress(100)
      resolve(xhr.responseText)
    }
    xhr.onerror = () => reject(new Error('upload failed'))
    xhr.ontimeout = () => reject(new Error('upload timed out'))
    xhr.send(form)
  })
}

/**
 * Sends one file by a multipart call of the contract, the file in the part "file" and the call's fields beside it,
 * and answers like `request` (a code 0 is toasted). Of the client's headers only the token goes, for calls that
 * carry it, so the browser writes the multipart boundary itself.
 */
export async function upload<C extends AnyCall>(call: C, file: Blob, fields: SentFields<C>, options: UploadOptions = {}): Promise<CallResult<DataOf<C>>> {
  let result: CallResult<DataOf<C>>
  try {
    const headers: Record<string, string> = call.access === 'none' ? {} : { token: storedToken() ?? '' }
    const address = config.baseUrl + call.path
    const form = multipartForm(file, fields, options.fileName)
    const text = options.onProgress
      ? await sendWithProgress(address, headers, form, options.onProgress)
      : await (await fetchWithTimeout(address, { method: 'POST', headers, body: form })).text()
    const body = parseBody<DataOf<C>>(text)
    toastRefusal(body)
    result = resultOf(body, call.reply.shape)
  } catch (error) {
    result = { kind: 'failed', reason: 'unreachable', msg: '', error }
  }
  if (result.kind === 'failed') logFailure(result.error)
  return result
}

/** What a form says when its save came back as an error page or unreadable: nothing was stored. */
export const SAVE_FAILED = '保存失败，请稍后再试'

/** Failures are logged and change nothing on screen. */
export function logFailure(error: unknown): void {
  console.warn('request failed', error)
}
