/*
 * Sends multipart uploads to photo_upload and checks the reply, the files left on disk and how a
 * stored file is served. Every test starts a server with small limits and notes the files already
 * there, so a refusal can be shown to have stored nothing. Sample pictures and a minimal MP4 are
 * made once and shared, and cases that damage them work on copies. The last groups cover limits
 * per address and the cleanup of files no record uses.
 */
import { readFileSync, utimesSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { drawPicture } from '../src/seed/pictures'
import { filesUnder, multipart, testServer, type Part } from './helpers'

/**
 * A real picture, since uploads are decoded and a bare signature would be refused.
 */
const png = drawPicture({ w: 8, h: 8, colour: '#336699' })
const jpeg = await sharp({ create: { width: 8, height: 6, channels: 3, background: '#c0392b' } }).jpeg().toBuffer()
/** An MP4 as its boxes: the file type, then the media data of `mediaBytes`. */
const mp4Of = (mediaBytes: number) => {
  // The box size counts its own 8-byte header: 60 media bytes give a box of 68, and with the 16
  // bytes of ftyp a file of 84. mp4Of(5000) comes to 5024, past the video limit of 4000 set below.
  const mdat = Buffer.alloc(8 + mediaBytes)
  mdat.writeUInt32BE(mdat.length, 0)
  mdat.write('mdat', 4, 'latin1')
  return Buffer.concat([Buffer.from([0, 0, 0, 0x10]), Buffer.from('ftypisom'), Buffer.alloc(4), mdat])
}
const mp4 = mp4Of(60)

let server: Awaited<ReturnType<typeof testServer>>
let seeded: string[]
beforeEach(async () => {
  // Low limits keep the oversized samples small: the PNG with 1200 bytes added is over 1000.
  server = await testServer({ imageMaxBytes: 1000, videoMaxBytes: 4000 })
  // Taken after the start, when the demo files are in place. Refusals compare the whole list with
  // it, so a partly written file left behind would show as well.
  seeded = filesUnder(server.uploadDir)
})
afterEach(() => server.close())

const upload = (parts: Part[]) => server.app.inject({ method: 'POST', url: '/api.php/wxapp/user/photo_upload', ...multipart(parts) })

describe('photo_upload', () => {
  // The extension comes from the content and not from the sent name: photo.gif holding a JPEG is
  // stored as .jpg, and clip without any extension as .mp4. The last row puts file_type after the
  // file, so the kind cannot be relied on while the file is being read.
  it.each([
    ['a PNG picture', [{ name: 'file', filename: 'me.png', content: png }], 'png'],
    ['a JPEG named otherwise', [{ name: 'file', filename: 'photo.gif', content: jpeg }], 'jpg'],
    ['an MP4 video marked as video', [{ name: 'file_type', content: '2' }, { name: 'file', filename: 'clip.mp4', content: mp4 }], 'mp4'],
    ['a video whose kind field comes last', [{ name: 'file', filename: 'clip', content: mp4 }, { name: 'file_type', content: '2' }], 'mp4'],
  ])('stores %s under a name of its own and serves it', async (_case, parts, ext) => {
    const res = await upload(parts)
    const body = res.json()
    expect(body.code).toBe(1)
    expect(body.data.value).toMatch(new RegExp(`^/upload/\\d{8}/[0-9a-f]{32}\\.${ext}$`))
    // Looked up by name, as the file is not the first part in each row. The stored and the served
    // bytes must both equal it, so nothing is re-encoded on the way.
    const sent = parts.find((p) => p.name === 'file')!.content
    expect(readFileSync(join(server.uploadDir, body.data.value.slice('/upload/'.length)))).toEqual(sent)
    const served = await server.app.inject({ url: body.data.value })
    expect(served.rawPayload).toEqual(sent)
  })

  // An empty file gets the same message as a missing one. The PNG sent as a video is a valid
  // picture and is refused only because file_type says 2.
  it.each([
    ['text renamed .png', [{ name: 'file', filename: 'evil.png', type: 'image/png', content: '<?php echo 1; ?>' }], '只能上传图片或视频'],
    ['an image over the image limit', [{ name: 'file', filename: 'big.png', content: Buffer.concat([png, Buffer.alloc(1200)]) }], '文件过大，图片不能超过'],
    ['a video over the video limit', [{ name: 'file_type', content: '2' }, { name: 'file', filename: 'long.mp4', content: mp4Of(5000) }], '文件过大'],
    ['an image sent as a video', [{ name: 'file_type', content: '2' }, { name: 'file', filename: 'x.mp4', content: png }], '请选择视频文件'],
    ['no file part', [{ name: 'file_type', content: '2' }], '请选择要上传的文件'],
    ['an empty file', [{ name: 'file', filename: 'empty.png', content: '' }], '请选择要上传的文件'],
  ])('refuses %s and stores nothing', async (_case, parts, msg) => {
    const body = (await upload(parts)).json()
    expect(body.code).toBe(0)
    expect(body.msg).toContain(msg)
    expect(filesUnder(server.uploadDir)).toEqual(seeded)
  })

  it('refuses a request that is not multipart', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/api.php/wxapp/user/photo_upload', payload: 'file=x', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(res.json()).toMatchObject({ code: 0, msg: '请选择要上传的文件' })
  })
})

describe('a malformed upload', () => {
  const cut = () => {
    const { payload, headers } = multipart([{ name: 'file', filename: 'me.png', content: png }])
    // Only the body is shortened. The headers still announce the boundary, so the parser waits for
    // an end that never comes.
    return { payload: payload.subarray(0, payload.length - 40), headers }
  }
  // The last column is checked in full, so each parser failure needs a message of its own and the
  // usual reply shape with data null, not a general server error.
  it.each([
    ['without its closing boundary', cut, 400, '上传内容不完整，请重新上传'],
    ['of four files', () => multipart([1, 2, 3, 4].map((n) => ({ name: `file${n}`, filename: `${n}.png`, content: png }))), 400, '一次只能上传一个文件'],
    ['of twelve fields', () => multipart(Array.from({ length: 12 }, (_, n) => ({ name: `f${n}`, content: 'x' }))), 400, '表单字段过多'],
  ])('%s is refused with its own message and a 4xx, stores nothing and is no server fault', async (_case, body, status, msg) => {
    const res = await server.app.inject({ method: 'POST', url: '/api.php/wxapp/user/photo_upload', ...body() })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual({ code: 0, msg, data: null })
    expect(filesUnder(server.uploadDir)).toEqual(seeded)
  })
})

describe('pictures are decoded whole', () => {
  // A copy, because png is shared by the other tests and the next line changes a byte in place.
  const brokenCrc = Buffer.from(png)
  // The header checksum takes bytes 29 to 32, after 8 of signature, 8 of length and type, and 13
  // of data. Flipping all bits of byte 30 makes it wrong whatever it was.
  brokenCrc[30] ^= 0xff
  // These files start like a picture and fail further in. The PNG with HTML keeps its first 33
  // bytes, signature and complete header chunk, and the GIF with HTML has a valid 8 by 8 screen.
  // Checking the start alone would let them through.
  it.each([
    ['a PNG whose header checksum is wrong', brokenCrc],
    ['a PNG of zero width', (() => {
      const bytes = Buffer.from(png)
      // The width is the first field of the header data, at offset 16: 8 bytes of signature, 4 of
      // length and 4 of type come before it.
      bytes.writeUInt32BE(0, 16)
      return bytes
    })()],
    ['a JPEG start followed by nothing a decoder reads', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60)])],
    ['a GIF signature with no screen size', Buffer.from('GIF89a')],
    ['a PNG header chunk followed by HTML', Buffer.concat([png.subarray(0, 33), Buffer.from('<html><script>alert(1)</script></html>')])],
    ['a JPEG cut off after its frame header', jpeg.subarray(0, 200)],
    ['a GIF screen followed by HTML', Buffer.concat([Buffer.from('GIF89a'), Buffer.from([8, 0, 8, 0, 0, 0, 0]), Buffer.from('<html>')])],
    ['a WebP whose chunk is none of its kinds', Buffer.concat([Buffer.from('RIFF'), Buffer.from([30, 0, 0, 0]), Buffer.from('WEBPJUNK'), Buffer.alloc(26)])],
  ])('refuses %s', async (_case, content) => {
    expect((await upload([{ name: 'file', filename: 'x.png', content }])).json()).toEqual({ code: 0, msg: '图片已损坏或格式不支持', data: null })
    expect(filesUnder(server.uploadDir)).toEqual(seeded)
  })

  it('serves a stored picture with its checked type and nosniff', async () => {
    // Sent as .gif but served as image/jpeg: the type follows the checked content.
    const { data } = (await upload([{ name: 'file', filename: 'photo.gif', content: jpeg }])).json()
    const served = await server.app.inject({ url: data.value })
    expect(served.headers).toMatchObject({ 'content-type': 'image/jpeg', 'x-content-type-options': 'nosniff' })
  })
})

describe('uploads of one address', () => {
  const from = (remoteAddress: string) => server.app.inject({ method: 'POST', url: '/api.php/wxapp/user/photo_upload', remoteAddress, ...multipart([{ name: 'file', filename: 'a.png', content: png }]) })

  it('are held back past the minute\'s limit, others are not', async () => {
    // The server from the hook is closed before the variable is given a new one, as afterEach
    // closes only the one it finds there.
    await server.close()
    server = await testServer({ uploadsPerMinute: 3 })
    for (let i = 0; i < 3; i++) expect((await from('10.1.0.1')).json().code).toBe(1)
    // The fourth upload within the minute. It gets status 429 and a wait in seconds, while another
    // address still gets through, so the count is kept per address.
    const held = await from('10.1.0.1')
    expect(held.statusCode).toBe(429)
    expect(held.json().msg).toMatch(/^上传太频繁，请\d+秒后再试$/)
    expect((await from('10.1.0.2')).json().code).toBe(1)
  })

  it('stop at the daily byte quota', async () => {
    await server.close()
    // Room for exactly two of these pictures: the second may fill the quota to the last byte, and
    // the third is refused.
    server = await testServer({ uploadDailyBytes: png.length * 2 })
    for (let i = 0; i < 2; i++) expect((await from('10.1.0.3')).json().code).toBe(1)
    expect((await from('10.1.0.3')).json()).toEqual({ code: 0, msg: '今日上传已达上限，请明天再试', data: null })
    expect((await from('10.1.0.4')).json().code).toBe(1)
  })
})

// The same picture is uploaded four times and must get four names, otherwise the unused file and
// the kept ones would be one. Three are made old; of those, one is held by a user's avatar and one
// inside the JSON of a goods' photos. The fresh one has no record either and stays only because of
// its age.
it('removes a day after its upload a file no record holds, and keeps the ones in use, fresh ones and demo pictures', async () => {
  const stored = async () => (await upload([{ name: 'file', filename: 'a.png', content: png }])).json().data.value as string
  const [unused, avatar, inPhotos, fresh] = [await stored(), await stored(), await stored(), await stored()]
  const { db } = server.app.ctx
  db.prepare("UPDATE users SET avatar = ? WHERE id = (SELECT MIN(id) FROM users)").run(avatar)
  db.prepare('UPDATE goods SET photos = ? WHERE id = (SELECT MIN(id) FROM goods)').run(JSON.stringify([{ url: inPhotos }]))
  // utimesSync takes seconds, hence the division by 1000. Two days lies well past the one-day
  // mark, so a slow test run cannot tip the result.
  const twoDaysAgo = (Date.now() - 2 * 86_400_000) / 1000
  for (const path of [unused, avatar, inPhotos]) utimesSync(join(server.uploadDir, path.slice('/upload/'.length)), twoDaysAgo, twoDaysAgo)
  // Run by hand through the hook, so the test does not wait for a timer. Files are aged and
  // records written before it, as it judges what it finds at that moment.
  server.app.ctx.testHooks.uploadCleanup!.run()
  const left = filesUnder(server.uploadDir).map((p) => `/upload/${p}`)
  expect(left).not.toContain(unused)
  expect(left).toEqual(expect.arrayContaining([avatar, inPhotos, fresh]))
  // Uploads lie in folders named by eight digits. What remains outside them must be exactly the
  // demo files from the start, none lost and none added.
  expect(filesUnder(server.uploadDir).filter((p) => !/^\d{8}\//.test(p))).toEqual(seeded)
})
