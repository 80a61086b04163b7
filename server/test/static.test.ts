/*
 * Asks a running test server for pages, pictures and API replies, and checks the status, headers
 * and bytes a browser would get. Each test has a fresh server from the outer hook. The web build
 * group starts a second one on an app folder it fills itself, so that it knows exactly which files
 * exist. Later groups use the seeded catalogue to check resized pictures and compressed replies.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import sharp from 'sharp'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer } from './helpers'

let server: Awaited<ReturnType<typeof testServer>>
// Runs for the tests inside the describe blocks too, so those that start a server of their own
// have two open and must close theirs themselves.
beforeEach(async () => {
  server = await testServer()
})
afterEach(() => server.close())

it('serves the built client at /', async () => {
  const res = await server.app.inject({ url: '/' })
  expect(res.statusCode).toBe(200)
  expect(res.body).toContain('<title>Tovalin</title>')
})

// Both folders are asked with their closing slash. The second one holds avatar.png, so a listing
// would show that name in the body.
it.each(['/upload/', '/upload/demo/'])('lists no folder at %s', async (url) => {
  const res = await server.app.inject({ url })
  expect(res.statusCode).not.toBe(200)
  expect(res.body).not.toContain('avatar.png')
})

it('keeps uploads from being sniffed into something else, and lets phones keep them for a day', async () => {
  const res = await server.app.inject({ url: '/upload/demo/avatar.png' })
  expect(res.headers['x-content-type-options']).toBe('nosniff')
  expect(res.headers['cache-control']).toBe('public, max-age=86400')
})

it('serves the client page with a policy that allows its own inline scripts by hash and no others', async () => {
  // A server of its own, because this test replaces the client page. The page is written after the
  // start and before the first request, so the hash in the policy has to come from the file as it
  // is by then.
  const { app, close } = await testServer()
  const dir = app.ctx.settings.appDir
  const loader = "document.documentElement.dataset.start='1'"
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>Tovalin</title><script>${loader}</script><script type="module" src="/assets/a.js"></script>`)
  const res = await app.inject({ url: '/' })
  const policy = String(res.headers['content-security-policy'])
  // The hash covers the exact text between the script tags, so one added space would change it.
  // The module script has a src on the same origin and is covered by 'self'.
  expect(policy).toContain(`script-src 'self' 'sha256-${createHash('sha256').update(loader).digest('base64')}'`)
  // The [^;]* keeps the match inside the script directive: unsafe-inline in another directive,
  // such as the one for styles, does not fail this.
  expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/)
  expect(policy).toContain("frame-ancestors 'self'")
  expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin-when-cross-origin' })
  await close()
})

it('marks API replies as never to be stored', async () => {
  const res = await server.app.inject({ method: 'POST', url: '/api.php/user/profile/order', payload: { page: '1' } })
  expect(res.headers['cache-control']).toBe('no-store')
})

describe('the web build that shared links open', () => {
  let appDir = ''
  let web: Awaited<ReturnType<typeof testServer>>
  // The folder is filled before the server starts on it. The picture files hold short texts
  // instead of image data, so a reply's body tells which file was chosen and its content type
  // cannot come from decoding.
  beforeEach(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'tovalin-app-'))
    mkdirSync(join(appDir, 'h5'))
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Tovalin</title>')
    writeFileSync(join(appDir, 'h5', 'index.html'), '<!doctype html><title>Tovalin h5</title>')
    writeFileSync(join(appDir, 'sw.js'), 'self.addEventListener("fetch", () => {})')
    mkdirSync(join(appDir, 'assets'))
    writeFileSync(join(appDir, 'assets', 'home-Ab12Cd34.js'), 'export const home = 1')
    mkdirSync(join(appDir, 'static', 'mine'), { recursive: true })
    writeFileSync(join(appDir, 'static', 'mine', 'home.png'), 'png bytes')
    // The WebP's name is the whole picture name with .webp added, not put in place of .png. That
    // way home.png and a home.jpg could each have their own.
    writeFileSync(join(appDir, 'static', 'mine', 'home.png.webp'), 'webp bytes')
    writeFileSync(join(appDir, 'static', 'mine', 'alone.png'), 'png bytes')
    writeFileSync(join(appDir, 'static', 'mine', 'slide.jpg'), 'jpeg bytes')
    writeFileSync(join(appDir, 'static', 'mine', 'slide.jpg.webp'), 'webp of the jpeg')
    web = await testServer({ appDir })
  })
  // The server is closed before its folder is removed, so nothing is still serving from it.
  afterEach(async () => {
    await web.close()
    rmSync(appDir, { recursive: true, force: true })
  })

  it('serves its folder at /h5/ and sends /h5 there', async () => {
    const page = await web.app.inject({ url: '/h5/' })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('Tovalin h5')
    // The closing slash matters to the browser: relative links on the page resolve under /h5/ only
    // when the address ends in it.
    const bare = await web.app.inject({ url: '/h5' })
    expect(bare.statusCode).toBe(301)
    expect(bare.headers.location).toBe('/h5/')
  })

  // The same address gives different bytes depending on the Accept header. Vary is expected in
  // each row, also where the original is sent, because a shared cache could otherwise hand a
  // stored WebP to a browser that cannot show it.
  it.each([
    ['a browser that takes WebP gets the WebP beside a picture', '/static/mine/home.png', 'image/avif,image/webp,*/*', 'image/webp', 'webp bytes'],
    ['a browser that does not gets the PNG', '/static/mine/home.png', 'image/png,*/*', 'image/png', 'png bytes'],
    ['a picture with no WebP beside it comes as it is', '/static/mine/alone.png', 'image/webp,*/*', 'image/png', 'png bytes'],
    ['a JPEG has its WebP too', '/static/mine/slide.jpg', 'image/webp,*/*', 'image/webp', 'webp of the jpeg'],
    ['and comes as a JPEG to a browser without WebP', '/static/mine/slide.jpg', 'image/jpeg,*/*', 'image/jpeg', 'jpeg bytes'],
  ])('%s', async (_case, url, accept, type, body) => {
    const res = await web.app.inject({ url, headers: { accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
    expect(res.headers.vary).toMatch(/accept/i)
    expect(res.body).toBe(body)
  })

  it('never reads a WebP from outside the app folder', async () => {
    // Lies beside the app folder, in the temporary directory. Joined to the app folder,
    // /static/../../ climbs one level above it, and the name without .webp is what a lookup for a
    // neighbouring WebP would complete to this very file.
    const outside = join(appDir, '..', `${Date.now()}-outside.png.webp`)
    writeFileSync(outside, 'outside')
    const res = await web.app.inject({ url: `/static/../../${basename(outside, '.webp')}`, headers: { accept: 'image/webp' } })
    // Removed before the check, so a failing expectation leaves no file behind.
    rmSync(outside)
    expect(res.body).not.toBe('outside')
  })

  it('lets a phone keep a hashed bundle for good, without validators, and revalidate the page', async () => {
    const bundle = await web.app.inject({ url: '/assets/home-Ab12Cd34.js' })
    expect(bundle.statusCode).toBe(200)
    // The hash in the name changes with the content, so a copy can be kept for a year (31536000
    // seconds) and never asked about again. Validators would serve no purpose on such a reply.
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    for (const validator of ['etag', 'last-modified', 'accept-ranges']) expect(bundle.headers[validator]).toBeUndefined()
    const page = await web.app.inject({ url: '/' })
    expect(page.headers['cache-control']).toBe('no-cache')
    // no-cache lets the browser store the page but makes it ask before each use. Sending the etag
    // back has to give 304, which spares the body when nothing has changed.
    const again = await web.app.inject({ url: '/', headers: { 'if-none-match': String(page.headers.etag) } })
    expect(again.statusCode).toBe(304)
  })

  it('has the service worker checked for a new build on every visit', async () => {
    const worker = await web.app.inject({ url: '/sw.js' })
    expect(worker.headers['content-type']).toMatch(/javascript/)
    // A stored worker script would hold clients on the old build, so it gets the same rule as the
    // page and not that of the hashed bundles.
    expect(worker.headers['cache-control']).toBe('no-cache')
  })
})

it.each([
  [240, 240],
  [480, 480],
  // never wider than the drawing itself
  [720, 480],
])('answers a goods picture asked with ?w=%i as a WebP %i wide, the same on a second ask', async (w, width) => {
  const url = `/upload/catalogue/goods/24-1.png?w=${w}`
  // Asked twice so that a repeated request is held to the same answer as the first, whether or not
  // the server keeps the resized picture.
  for (let ask = 0; ask < 2; ask++) {
    const res = await server.app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/webp')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    // Read from the bytes themselves, since the content type says nothing about the width. For
    // w=720 the picture stays at 480, as enlarging would add bytes and no detail.
    expect(await sharp(res.rawPayload).metadata()).toMatchObject({ format: 'webp', width })
  }
})

// Covers a number outside the offered widths and a value that is no number. Both fall back to the
// original PNG with 200 instead of an error, so a page with an odd width still shows its picture.
it.each(['/upload/catalogue/goods/24-1.png?w=300', '/upload/catalogue/goods/24-1.png?w=abc'])(
  'answers the drawing as it is for a width it does not offer: %s',
  async (url) => {
    const res = await server.app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
  },
)

it('answers a file that is no picture it can read as it is', async () => {
  // Written straight into the upload folder, because photo_upload would refuse it. The width asked
  // for is an offered one, so the resize is really tried and its failure must not become a server
  // error.
  writeFileSync(join(server.uploadDir, 'broken.png'), 'not a picture')
  const res = await server.app.inject({ url: '/upload/broken.png?w=240' })
  expect(res.statusCode).toBe(200)
  expect(res.headers['content-type']).toBe('image/png')
})

describe('replies made per request', () => {
  // every dish under the delivery root, one large reply
  const dishes = (headers: Record<string, string>) =>
    server.app.inject({ method: 'POST', url: '/api.php/portal/Lists/products', payload: 'order=1&type=2&category_id=1', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers } })

  // Each encoding is paired with the function that undoes it, so the test can compare the unpacked
  // reply with the plain one.
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('go out as %s to a client that takes it, and read the same', async (encoding, decompress) => {
    const plain = await dishes({})
    expect(plain.headers['content-encoding']).toBeUndefined()
    // Guards the comparison below: on a reply of a few bytes, packing to under a third would prove
    // little or fail for no good reason.
    expect(plain.rawPayload.length).toBeGreaterThan(10_000)
    const packed = await dishes({ 'accept-encoding': encoding })
    expect(packed.headers['content-encoding']).toBe(encoding)
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3)
    expect(JSON.parse(decompress(packed.rawPayload).toString('utf8'))).toEqual(plain.json())
  })

  it('go out compressed under a kilobyte too, and leave only a few hundred bytes as they are', async () => {
    const categories = await server.app.inject({ method: 'POST', url: '/api.php/portal/index/category', payload: 'category_id=1', headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'br' } })
    // Throws if the reply is not Brotli, so a reply left plain already fails here.
    const text = brotliDecompressSync(categories.rawPayload).toString('utf8')
    expect(Buffer.byteLength(text)).toBeLessThan(1024)
    expect(categories.headers['content-encoding']).toBe('br')
    expect(categories.rawPayload.length).toBeLessThan(Buffer.byteLength(text) / 2)

    // The other side of the limit: this reply is under 256 bytes and must stay plain although the
    // client takes br. Together the two requests place the cut-off between their sizes.
    const banner = await server.app.inject({ method: 'GET', url: '/api.php/portal/index/banner?slide_id=3', headers: { 'accept-encoding': 'br' } })
    expect(banner.statusCode).toBe(200)
    expect(banner.rawPayload.length).toBeLessThan(256)
    expect(banner.headers['content-encoding']).toBeUndefined()
  })
})
