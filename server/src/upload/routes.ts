import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../context'
import { fail, ok } from '../http/reply'
import { sniff } from './sniff'

const mb = (bytes: number) => `${Math.round((bytes / 1024 / 1024) * 10) / 10}MB`

function today(): string {
  const d = new Date()
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

/** The `file` part and the form fields of a multipart request; other file parts are drained unread. */
async function readUpload(request: FastifyRequest) {
  const form: Record<string, string> = {}
  let file: Buffer | undefined
  for await (const part of request.parts()) {
    if (part.type === 'field') form[part.fieldname] = String(part.value)
    else if (part.fieldname === 'file' && !file) file = await part.toBuffer()
    else part.file.resume()
  }
  return { form, file }
}

/**
 * One picture or video per call, stored under a name of our own; its address goes back in data.value.
 * A signed-in sender is recorded with it, so publishing can check the file is the member's own.
 */
export function uploadRoutes(app: FastifyInstance, { settings, db, auth }: ServerContext): void {
  const record = db.prepare('INSERT INTO uploads (path, user_id, kind, create_time) VALUES (?, ?, ?, ?)')

  app.post('/api.php/wxapp/user/photo_upload', async (request) => {
    if (!request.isMultipart()) return fail('请选择要上传的文件')
    let upload: Awaited<ReturnType<typeof readUpload>>
    try {
      upload = await readUpload(request)
    } catch (error) {
      // the multipart reader stops at the largest size any kind may have
      if ((error as { code?: string }).code !== 'FST_REQ_FILE_TOO_LARGE') throw error
      return fail(`文件过大，不能超过${mb(Math.max(settings.imageMaxBytes, settings.videoMaxBytes))}`)
    }
    const { form, file } = upload
    if (!file?.length) return fail('请选择要上传的文件')
    const found = sniff(file)
    if (!found) return fail('只能上传图片或视频')
    if (form.file_type === '2' && found.kind !== 'video') return fail('请选择视频文件')
    const limit = found.kind === 'image' ? settings.imageMaxBytes : settings.videoMaxBytes
    if (file.length > limit) return fail(`文件过大，${found.kind === 'image' ? '图片' : '视频'}不能超过${mb(limit)}`)

    const day = today()
    const name = `${randomBytes(16).toString('hex')}.${found.ext}`
    mkdirSync(join(settings.uploadDir, day), { recursive: true })
    writeFileSync(join(settings.uploadDir, day, name), file)
    const value = `/upload/${day}/${name}`
    record.run(value, auth.memberOf(request), found.kind, Math.floor(Date.now() / 1000))
    return ok({ value }, '上传成功')
  })
}
