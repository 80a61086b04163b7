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

export function encodeFields(fields: Encodable): string {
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
  if (data?.code === 0) toast({ title: data.msg == null ? '' : String(data.msg) })
  return data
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

export const UPLOAD_PATH = '/api.php/wxapp/user/photo_upload'

function uploadForm(file: Blob, isVideo: boolean, fileName?: string): FormData {
  const form = new FormData()
  if (fileName) form.append('file', file, fileName)
  else form.append('file', file)
  if (isVideo) form.append('file_type', '2')
  return form
}

// The token goes with every upload so the server records whose file it is: a member may publish only files they
// uploaded themselves. No other client header is sent, so the browser sets the multipart boundary itself.
const uploadHeaders = () => ({ token: storedToken() ?? '' })

/** Uploads one picked file; completes with the reply's body text (the caller reads `data.value`). */
export async function imageUpload(file: Blob, isVideo = false, fileName?: string): Promise<string> {
  const response = await fetchWithTimeout(config.baseUrl + UPLOAD_PATH, {
    method: 'POST',
    headers: uploadHeaders(),
    body: uploadForm(file, isVideo, fileName),
  })
  return response.text()
}

/**
 * The same upload, telling the percent sent as it goes (fetch cannot report an upload's progress). Completes with
 * the reply's body text; fails on no reply or the time-out, like every call.
 */
export function imageUploadWithProgress(
  file: Blob,
  isVideo: boolean,
  onProgress: (percent: number) => void,
  fileName?: string,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest()
    request.open('POST', config.baseUrl + UPLOAD_PATH)
    request.timeout = config.requestTimeoutMs
    for (const [name, value] of Object.entries(uploadHeaders())) request.setRequestHeader(name, value)
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress(Math.floor((event.loaded / event.total) * 100))
    }
    request.onload = () => {
      onProgress(100)
      resolve(request.responseText)
    }
    request.onerror = () => reject(new Error('upload failed'))
    request.ontimeout = () => reject(new Error('upload timed out'))
    request.send(uploadForm(file, isVideo, fileName))
  })
}

/** The stored file's address from an upload reply text, or undefined when the reply is unusable. */
export function uploadedAddress(bodyText: string): string | undefined {
  const value = (parseBody<{ value?: unknown }>(bodyText)?.data as { value?: unknown } | undefined)?.value
  return typeof value === 'string' && value ? value : undefined
}

/** The server's message of a refused upload (code 0), or undefined when the reply says nothing readable. */
export function uploadRefusal(bodyText: string): string | undefined {
  const body = parseBody<unknown>(bodyText)
  return body?.code === 0 && body.msg ? String(body.msg) : undefined
}

/** What a form says when its save came back as an error page or unreadable: nothing was stored. */
export const SAVE_FAILED = '保存失败，请稍后再试'

/** Failures are logged and change nothing on screen. */
export function logFailure(error: unknown): void {
  console.warn('request failed', error)
}
