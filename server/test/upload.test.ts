import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { drawPicture } from '../src/seed/pictures'
import { filesUnder, multipart, testServer, type Part } from './helpers'

const png = drawPicture({ w: 8, h: 8, colour: '#336699' })
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60)])
const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(60)])

let server: Awaited<ReturnType<typeof testServer>>
let seeded: string[]
beforeEach(async () => {
  server = await testServer({ imageMaxBytes: 1000, videoMaxBytes: 4000 })
  seeded = filesUnder(server.uploadDir)
})
afterEach(() => server.close())

const upload = (parts: Part[]) => server.app.inject({ method: 'POST', url: '/api.php/wxapp/user/photo_upload', ...multipart(parts) })

describe('photo_upload', () => {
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
    const sent = parts.find((p) => p.name === 'file')!.content
    expect(readFileSync(join(server.uploadDir, body.data.value.slice('/upload/'.length)))).toEqual(sent)
    const served = await server.app.inject({ url: body.data.value })
    expect(served.rawPayload).toEqual(sent)
  })

  it.each([
    ['text renamed .png', [{ name: 'file', filename: 'evil.png', type: 'image/png', content: '<?php echo 1; ?>' }], '只能上传图片或视频'],
    ['an image over the image limit', [{ name: 'file', filename: 'big.png', content: Buffer.concat([png, Buffer.alloc(1200)]) }], '文件过大，图片不能超过'],
    ['a video over the video limit', [{ name: 'file_type', content: '2' }, { name: 'file', filename: 'long.mp4', content: Buffer.concat([mp4, Buffer.alloc(5000)]) }], '文件过大'],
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
    return { payload: payload.subarray(0, payload.length - 40), headers }
  }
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
