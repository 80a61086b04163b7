/*
 * Checks how a described call becomes an HTTP request and how the reply becomes a result. The
 * tests hand descriptions made with call, or the contract's photoUpload, to request and upload,
 * then read what reached a stubbed fetch or a fake XMLHttpRequest. Results carry a kind such as
 * ok, refused or failed, and follow turns that kind into the rules that run. The fetch and toast
 * mocks are shared by the tests and reset before each one, so call indexes start at 0 in every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest hoists vi.mock above the imports, but its factory runs only when the mocked module is
 * first loaded. The modules under test are therefore imported with await below this line: a static
 * import would run the factory before toast has a value.
 */
const toast = vi.fn()
vi.mock('@/platform/ui', () => ({ toast }))
const { request, upload } = await import('@/common/api')
const { photoUpload } = await import('@tovalin/contract')
const { follow } = await import('@/composables/useCall')
const { call, record, kind } = await import('@tovalin/contract')
const { config } = await import('@/config')

// calls of each way a description may ask for: by GET or POST, with the token or without
const goodsByGet = call({
  path: '/api.php/portal/Lists/products',
  method: 'GET',
  access: 'none',
  fields: (t) => t.Object({ page: kind.page(t), keyword: kind.text(t) }),
})
const recordByGet = call({ path: '/api.php/wxapp/User/getUserInfo', method: 'GET', access: 'none', reply: record<{ id: number }>() })
/**
 * Same path as recordByGet, but by POST and with the token, so differences between the two
 * requests come from the description alone. The type argument of record is gone at run time.
 */
const recordWithToken = call({ path: '/api.php/wxapp/User/getUserInfo', method: 'POST', access: 'token', reply: record<{ id: number }>() })
const signInWithToken = call({
  path: '/api.php/wxapp/public/do_login',
  method: 'POST',
  access: 'token',
  fields: (t) => t.Object({ salt: kind.text(t), mobile: kind.text(t) }),
})

const fetchMock = vi.fn()
const reply = (body: string, status = 200) => new Response(body, { status })
/**
 * Reads the nth fetch call of the current test. The cast holds only while headers are passed as a
 * plain object, not as a Headers instance.
 */
const sent = (index = 0) => {
  const [url, init] = fetchMock.mock.calls[index] as [string, RequestInit]
  return { url, init, headers: init.headers as Record<string, string> }
}

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockReset()
  // Builds a new Response for each call, because a Response body can be read only once and some
  // tests send two requests.
  fetchMock.mockImplementation(async () => reply('{"code":1,"msg":"","data":{}}'))
  toast.mockReset()
  config.baseUrl = 'https://shop.test'
})
// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers())

describe('requests as sent', () => {
  it('GET puts fields in the query and sends the JSON headers without a token', async () => {
    await request(goodsByGet, { page: 1, keyword: '拳 套&' })
    const { url, init, headers } = sent()
    // The space becomes %20 and the & becomes %26; left bare, the & would end keyword early and
    // start another field.
    expect(url).toBe('https://shop.test/api.php/portal/Lists/products?page=1&keyword=%E6%8B%B3%20%E5%A5%97%26')
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
    // Compares the whole header set, so a token header with a value would fail here.
    expect(headers).toEqual({
      'X-Requested-With': 'XMLHttpRequest',
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=UTF-8',
    })
  })

  it('GET with no fields adds nothing to the address', async () => {
    await request(recordByGet)
    expect(sent().url).toBe('https://shop.test/api.php/wxapp/User/getUserInfo')
  })

  it('POST form-encodes UTF-8 fields and sends the token read at call time, empty before sign-in', async () => {
    await request(signInWithToken, { salt: 'a b', mobile: '张三' })
    // Stored as JSON, quotes included, while the header expected below is the bare tok-1. Setting
    // it between the two requests shows that the token is not read once and kept.
    localStorage.setItem('token', JSON.stringify('tok-1'))
    await request(recordWithToken, {})
    const first = sent(0)
    // Spaces are written as %20, not as the + that URLSearchParams would give.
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
  it.each([
    ['code 0 on HTTP 200', reply('{"code":0,"msg":"库存不足","data":""}'), '库存不足'],
    ['code 0 on HTTP 500', reply('{"code":0,"msg":"服务器错误","data":""}', 500), '服务器错误'],
    ['code 0 with an empty msg', reply('{"code":0,"msg":"","data":""}'), ''],
  ])('%s toasts msg and comes back refused', async (_, response, message) => {
    // One Response object is enough here, since each case sends a single request.
    fetchMock.mockResolvedValue(response)
    // The code in the body decides, not the HTTP status: code 0 is refused on 200 and on 500
    // alike. An empty msg is still toasted.
    expect(await request(recordWithToken)).toEqual({ kind: 'refused', msg: message })
    expect(toast).toHaveBeenCalledWith({ title: message })
  })

  it.each([
    ['a body that is not JSON', reply('<html>502 Bad Gateway</html>', 502)],
    ['a JSON object without a code', reply('{}')],
    ['a code the shop server never sends', reply('{"code":7,"msg":"?","data":null}')],
    ['code 1 whose data is not the record the call answers', reply('{"code":1,"msg":"","data":[1]}')],
    ['code 1 without data', reply('{"code":1,"msg":""}')],
  ])('%s comes back unreadable, without a toast', async (_, response) => {
    fetchMock.mockResolvedValue(response)
    // A reply did arrive in these cases, so the reason is unreadable rather than unreachable, even
    // for the 502 page.
    expect(await request(recordWithToken)).toMatchObject({ kind: 'failed', reason: 'unreadable' })
    expect(toast).not.toHaveBeenCalled()
  })

  it('a time-out fails the result after 60000 ms without a toast', async () => {
    // Must come before request starts its timer, or advancing the clock would not reach it.
    vi.useFakeTimers()
    // A fetch that never answers: its promise settles only when the signal passed by request
    // aborts.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
    )
    const pending = request(recordByGet)
    const settled = pending.then((result) => result.kind)
    await vi.advanceTimersByTimeAsync(59999)
    // The race lists settled first, so it wins if it has already resolved; otherwise the ready
    // 'pending' does. This pins the limit between 59999 and 60000 ms.
    expect(await Promise.race([settled, Promise.resolve('pending')])).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toMatchObject({ kind: 'failed', reason: 'unreachable' })
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('the rules of a result', () => {
  // Each expected string is the rules in the order they run, joined by commas. Code 999 has an
  // empty msg, hence the space before the comma in 'answered ,signedOut'. Only ok goes without
  // otherwise, and a failed result skips answered.
  it.each([
    ['{"code":1,"msg":"好","data":{"id":7}}', 'settled,answered 好,ok {"id":7}'],
    ['{"code":555,"msg":"无","data":""}', 'settled,answered 无,empty,otherwise'],
    ['{"code":999,"msg":"","data":""}', 'settled,answered ,signedOut,otherwise'],
    ['{"code":0,"msg":"不行","data":""}', 'settled,answered 不行,refused,otherwise'],
    ['<html>502</html>', 'settled,failed unreadable,otherwise'],
  ])('hands %s to the rule of its kind', async (body, fired) => {
    fetchMock.mockResolvedValue(reply(body))
    const seen: string[] = []
    follow(await request(recordByGet), {
      settled: () => seen.push('settled'),
      answered: (msg) => seen.push(`answered ${msg}`),
      ok: (data) => seen.push(`ok ${JSON.stringify(data)}`),
      empty: () => seen.push('empty'),
      signedOut: () => seen.push('signedOut'),
      refused: () => seen.push('refused'),
      failed: (reason) => seen.push(`failed ${reason}`),
      otherwise: () => seen.push('otherwise'),
    })
    expect(seen.join()).toBe(fired)
  })

  it('a missing reply is a failure of its own kind and runs no reply rule', async () => {
    // fetch rejects with a TypeError when the network fails, so no reply exists to read. The rules
    // left out below show that follow accepts a partial set.
    fetchMock.mockRejectedValue(new TypeError('offline'))
    const ok = vi.fn()
    const answered = vi.fn()
    const failed = vi.fn()
    follow(await request(recordByGet), { ok, answered, failed })
    expect([ok, answered].map((rule) => rule.mock.calls.length)).toEqual([0, 0])
    expect(failed).toHaveBeenCalledWith('unreachable')
  })
})

describe('upload', () => {
  it('sends the file part, file_type 2 only for videos, and of the client headers only the token', async () => {
    fetchMock.mockImplementation(async () => reply('{"code":1,"msg":"","data":{"value":"/upload/x.mp4"}}'))
    const result = await upload(photoUpload, new File(['v'], 'clip.mp4', { type: 'video/mp4' }), { file_type: 2 })
    // A Blob has no name of its own, so the caller supplies one.
    await upload(photoUpload, new Blob(['i'], { type: 'image/png' }), {}, { fileName: 'a.png' })
    const video = sent(0)
    expect(video.url).toBe('https://shop.test/api.php/wxapp/user/photo_upload')
    expect(video.init.method).toBe('POST')
    // No Content-Type may be set by hand: the browser writes the multipart one itself, with the
    // boundary that separates the parts.
    expect(video.init.headers).toEqual({ token: '' })
    const form = video.init.body as FormData
    expect((form.get('file') as File).name).toBe('clip.mp4')
    // FormData keeps plain values as strings, so the number 2 reads back as '2'.
    expect(form.get('file_type')).toBe('2')
    expect((sent(1).init.body as FormData).has('file_type')).toBe(false)
    expect(result).toEqual({ kind: 'ok', data: { value: '/upload/x.mp4' }, msg: '' })
  })

  // The third body holds a usable address but no code, and still fails. The bare null is valid
  // JSON, so reading a field from it unchecked would throw.
  it.each([
    ['not json', 'failed'],
    ['{"code":1,"msg":"","data":null}', 'failed'],
    ['{"data":{"value":"/upload/x.png"}}', 'failed'],
    ['null', 'failed'],
    ['{"code":0,"msg":"只能上传图片或视频","data":null}', 'refused'],
  ])('an unusable reply %j gives no address (%s)', async (body, kind) => {
    fetchMock.mockImplementation(async () => reply(body))
    const result = await upload(photoUpload, new Blob(['i']), {})
    expect(result.kind).toBe(kind)
  })

  it('tells the percent sent as the upload goes, reaching 100 when the reply is in, with the token and the form', async () => {
    const sentRequests: { headers: Record<string, string>; body: FormData }[] = []
    // Stands in for XMLHttpRequest, the road upload takes when onProgress is given, as fetch
    // reports no upload progress.
    class FakeRequest {
      upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {}
      onload?: () => void
      responseText = '{"code":1,"msg":"","data":{"value":"/upload/v.mp4"}}'
      headers: Record<string, string> = {}
      timeout = 0
      open() {}
      setRequestHeader(name: string, value: string) {
        this.headers[name] = value
      }
      send(body: FormData) {
        sentRequests.push({ headers: this.headers, body })
        // Everything fires inside send, so the handlers must be attached before it is called. With
        // a total of 100, loaded equals the percent.
        for (const loaded of [0, 30, 100]) this.upload.onprogress?.({ lengthComputable: true, loaded, total: 100 })
        this.onload?.()
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeRequest)
    localStorage.setItem('token', JSON.stringify('t-1'))
    const progress: number[] = []
    const result = await upload(photoUpload, new File(['v'], 'clip.mp4'), { file_type: 2 }, { fileName: 'clip.mp4', onProgress: (p) => progress.push(p) })
    // Removes the fetch stub as well; beforeEach puts that one back.
    vi.unstubAllGlobals()
    // The first three values come from the progress events; the second 100 is reported once the
    // reply is in.
    expect(progress).toEqual([0, 30, 100, 100])
    expect(result.kind === 'ok' && result.data.value).toBe('/upload/v.mp4')
    expect(sentRequests[0].headers).toEqual({ token: 't-1' })
    expect(sentRequests[0].body.get('file_type')).toBe('2')
  })
})
