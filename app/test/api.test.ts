/*
 * Runs the request layer against a stubbed fetch and checks both directions: how fields, headers
 * and tokens go out, and how replies, refusals and time-outs come back. Further groups check which
 * rule onReply picks for a reply code and how uploads are put together. The fetch and toast mocks
 * are shared by the whole file, so beforeEach resets them and sets a fixed base address. Tests
 * then read what went out from the recorded fetch calls; the upload with progress uses
 * XMLHttpRequest instead, which its test replaces with a fake class.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const toast = vi.fn()
// vi.mock is hoisted above the imports, but its factory runs only when the module is first loaded.
// The await import lines below therefore have to stay after the toast constant, or the factory
// would read it before it exists.
vi.mock('@/platform/ui', () => ({ toast }))
const { httpRequest, httpTokenRequest, imageUpload, imageUploadWithProgress, onReply, uploadedAddress } = await import('@/common/api')
const { config } = await import('@/config')

const fetchMock = vi.fn()
const reply = (body: string, status = 200) => new Response(body, { status })
/**
 * Reads the recorded arguments of one fetch call, the first by default. The cast to a plain record
 * holds because the request code passes its headers as an object literal, which toEqual can
 * compare directly.
 */
const sent = (index = 0) => {
  const [url, init] = fetchMock.mock.calls[index] as [string, RequestInit]
  return { url, init, headers: init.headers as Record<string, string> }
}

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockReset()
  // Builds a new Response for each call, because a body can be read only once and some tests send
  // two requests.
  fetchMock.mockImplementation(async () => reply('{"code":1,"msg":"","data":{}}'))
  toast.mockReset()
  config.baseUrl = 'https://shop.test'
})
afterEach(() => vi.useRealTimers())

describe('requests as sent', () => {
  it('GET puts fields in the query and sends the JSON headers without a token', async () => {
    await httpRequest({ url: '/api.php/portal/Lists/products', method: 'GET' }, { page: 1, keyword: '拳 套&' })
    const { url, init, headers } = sent()
    // The space becomes %20 and the & becomes %26; a raw & would end the keyword and start another
    // field.
    expect(url).toBe('https://shop.test/api.php/portal/Lists/products?page=1&keyword=%E6%8B%B3%20%E5%A5%97%26')
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
    expect(headers).toEqual({
      'X-Requested-With': 'XMLHttpRequest',
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=UTF-8',
    })
  })

  it('GET with no fields adds nothing to the address', async () => {
    await httpRequest({ url: '/api.php/wxapp/User/getUserInfo', method: 'GET' })
    expect(sent().url).toBe('https://shop.test/api.php/wxapp/User/getUserInfo')
  })

  it('POST form-encodes UTF-8 fields and sends the token read at call time, empty before sign-in', async () => {
    await httpTokenRequest({ url: '/api.php/wxapp/public/do_login', method: 'POST' }, { salt: 'a b', mobile: '张三' })
    // The token is stored as JSON, with quotes in the stored text, yet the header must carry it
    // bare. Storing it between the two requests shows that it is read anew for each call.
    localStorage.setItem('token', JSON.stringify('tok-1'))
    await httpTokenRequest({ url: '/api.php/wxapp/User/getUserInfo', method: 'POST' }, {})
    const first = sent(0)
    expect(first.init.body).toBe('salt=a%20b&mobile=%E5%BC%A0%E4%B8%89')
    expect(first.headers).toEqual({
      'X-Requested-With': 'XMLHttpRequest',
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      token: '',
    })
    expect(sent(1).headers.token).toBe('tok-1')
  })
})

describe('replies', () => {
  // Each row owns one Response, which is enough because its test sends a single request.
  it.each([
    ['code 0 on HTTP 200', reply('{"code":0,"msg":"库存不足","data":""}'), '库存不足'],
    ['code 0 on HTTP 500', reply('{"code":0,"msg":"服务器错误","data":""}', 500), '服务器错误'],
    ['code 0 with an empty msg', reply('{"code":0,"msg":"","data":""}'), ''],
  ])('%s toasts msg and still completes', async (_, response, message) => {
    fetchMock.mockResolvedValue(response)
    const result = await httpRequest({ url: '/api.php/wxapp/User/getUserInfo', method: 'POST' })
    expect(result.data?.code).toBe(0)
    // Holds for the empty msg too: the toast is still called, with an empty title.
    expect(toast).toHaveBeenCalledWith({ title: message })
  })

  it('a body that is not JSON completes with no data and no toast', async () => {
    fetchMock.mockResolvedValue(reply('<html>502 Bad Gateway</html>', 502))
    const result = await httpRequest({ url: '/api.php/wxapp/User/getUserInfo', method: 'POST' })
    expect(result).toMatchObject({ statusCode: 502, data: null })
    expect(toast).not.toHaveBeenCalled()
  })

  it('a time-out fails the result after 60000 ms without a toast', async () => {
    vi.useFakeTimers()
    // This fetch settles only when its signal aborts, so the time-out has to reach it through
    // init.signal.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
    )
    const pending = httpRequest({ url: '/api.php/wxapp/User/getUserInfo', method: 'GET' })
    // Both outcomes are turned into a string before the clock moves, so the later rejection
    // already has a handler and is not reported as unhandled.
    const settled = pending.then(() => 'ok', () => 'failed')
    await vi.advanceTimersByTimeAsync(59999)
    // The race looks at the state without waiting: settled stands first and would win if it were
    // done, otherwise the resolved 'pending' does.
    expect(await Promise.race([settled, Promise.resolve('pending')])).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(await settled).toBe('failed')
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('onReply', () => {
  const record = () => httpRequest({ url: '/api.php/wxapp/User/getUserInfo', method: 'GET' })

  // Code 1 goes to ok with the data, 555 to empty and 999 to signedOut. Code 0 and a body that is
  // not JSON fire none of the three, so the joined list is the empty string.
  it.each([
    ['{"code":1,"msg":"","data":{"id":7}}', 'ok {"id":7}'],
    ['{"code":555,"msg":"","data":""}', 'empty'],
    ['{"code":999,"msg":"","data":""}', 'signedOut'],
    ['{"code":0,"msg":"不行","data":""}', ''],
    ['<html>502</html>', ''],
  ])('hands %s to the rule for its code', async (body, fired) => {
    fetchMock.mockResolvedValue(reply(body))
    const seen: string[] = []
    await onReply(record(), {
      ok: (data) => seen.push(`ok ${JSON.stringify(data)}`),
      empty: () => seen.push('empty'),
      signedOut: () => seen.push('signedOut'),
    })
    expect(seen.join()).toBe(fired)
  })

  it('logs a missing reply and answers undefined', async () => {
    fetchMock.mockRejectedValue(new TypeError('offline'))
    const ok = vi.fn()
    await expect(onReply(record(), { ok })).resolves.toBeUndefined()
    expect(ok).not.toHaveBeenCalled()
  })
})

describe('upload', () => {
  it('sends the file part, file_type 2 only for videos, and of the client headers only the token', async () => {
    fetchMock.mockImplementation(async () => reply('{"code":1,"data":{"value":"/upload/x.mp4"}}'))
    const text = await imageUpload(new File(['v'], 'clip.mp4', { type: 'video/mp4' }), true)
    await imageUpload(new Blob(['i'], { type: 'image/png' }), false, 'a.png')
    const video = sent(0)
    expect(video.url).toBe('https://shop.test/api.php/wxapp/user/photo_upload')
    // No Content-Type may be set here: the browser writes it itself for a FormData body, with the
    // boundary that separates the parts.
    expect(video.init.headers).toEqual({ token: '' })
    const form = video.init.body as FormData
    expect((form.get('file') as File).name).toBe('clip.mp4')
    expect(form.get('file_type')).toBe('2')
    // For an image the field is left out altogether, not sent empty.
    expect((sent(1).init.body as FormData).has('file_type')).toBe(false)
    expect(uploadedAddress(text)).toBe('/upload/x.mp4')
  })

  // The rows are text that does not parse, a reply without data, an empty address, and JSON null,
  // which parses but has no properties to read.
  it.each(['not json', '{"code":1}', '{"data":{"value":""}}', 'null'])('an unusable reply %j gives no address', (body) =>
    expect(uploadedAddress(body)).toBeUndefined(),
  )

  it('tells the percent sent as the upload goes, reaching 100 when the reply is in, with the token and the form', async () => {
    const sentRequests: { headers: Record<string, string>; body: FormData }[] = []
    class FakeRequest {
      upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {}
      onload?: () => void
      responseText = '{"code":1,"data":{"value":"/upload/v.mp4"}}'
      headers: Record<string, string> = {}
      timeout = 0
      open() {}
      setRequestHeader(name: string, value: string) {
        this.headers[name] = value
      }
      /**
       * Everything happens synchronously inside send, so the upload code must have set its
       * progress and load handlers before calling it.
       */
      send(body: FormData) {
        sentRequests.push({ headers: this.headers, body })
        for (const loaded of [0, 30, 100]) this.upload.onprogress?.({ lengthComputable: true, loaded, total: 100 })
        this.onload?.()
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeRequest)
    localStorage.setItem('token', JSON.stringify('t-1'))
    const progress: number[] = []
    const text = await imageUploadWithProgress(new File(['v'], 'clip.mp4'), true, (p) => progress.push(p), 'clip.mp4')
    // Removes the fetch stub as well; beforeEach puts that one back for the next test.
    vi.unstubAllGlobals()
    // The three events give 0, 30 and 100 percent of a total of 100; the second 100 is reported
    // once the reply is in.
    expect(progress).toEqual([0, 30, 100, 100])
    expect(uploadedAddress(text)).toBe('/upload/v.mp4')
    expect(sentRequests[0].headers).toEqual({ token: 't-1' })
    expect(sentRequests[0].body.get('file_type')).toBe('2')
  })
})
