import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { photoUpload } from '@tovalin/contract'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServerContext } from '../context'
import { nowSeconds } from '../http/clock'
import { whileBusy } from '../http/busy'
import { fail, ok } from '../http/reply'
import { throttle, waitText } from '../http/throttle'
import { runJobsWith, type Job } from '../services/jobs'
import { removeUnusedUploads } from './cleanup'
import { decodes, imageHeader } from './imageHeader'
import { sniff } from './sniff'

declare module '../context' {
  interface TestHooks {
    /** The job that removes uploads no record has taken up, run by hand in tests. */
    uploadCleanup?: Job
  }
}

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

/** A multipart body the reader gave up on, as the member's message and an HTTP status; undefined for a server fault. */
function refusedBody(error: unknown, largest: number): { status: number; msg: string } | undefined {
  const { code, message = '' } = error as { code?: string; message?: string }
  if (code === 'FST_REQ_FILE_TOO_LARGE') return { status: 413, msg: `文件过大，不能超过${mb(largest)}` }
  if (code === 'FST_FILES_LIMIT') return { status: 400, msg: '一次只能上传一个文件' }
  if (code === 'FST_FIELDS_LIMIT' || code === 'FST_PARTS_LIMIT') return { status: 400, msg: '表单字段过多' }
  // busboy's words for a body cut short or a part without its headers
  if (/Unexpected end of (form|multipart data)|Malformed part header|Part terminated early/.test(message)) return { status: 400, msg: '上传内容不完整，请重新上传' }
  return undefined
}

/** Bytes each address has stored today; a new day starts every count afresh. */
function dailyQuota(limit: number) {
  let day = ''
  let used = new Map<string, number>()
  const usedToday = (address: string) => {
    if (day !== today()) {
      day = today()
      used = new Map()
    }
    return used.get(address) ?? 0
  }
  return {
    left: (address: string) => limit - usedToday(address),
    spend: (address: string, bytes: number) => used.set(address, usedToday(address) + bytes),
  }
}

/**
 * One picture or video per call, stored under a name of our own; its address goes back in data.value. The
 * client may send it without a sign-in, so each address is bounded: uploads a minute and bytes a day. A
 * signed-in sender is recorded with the file, so publishing can check the file is the member's own.
 */
export function uploadRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { settings, db, auth } = ctx
  const record = db.prepare('INSERT INTO uploads (path, user_id, kind, create_time) VALUES (?, ?, ?, ?)')
  const perAddress = throttle({ limit: settings.uploadsPerMinute })
  const quota = dailyQuota(settings.uploadDailyBytes)
  const cleanup: Job = {
    name: 'unused upload cleanup',
    everyMs: 3_600_000,
    run: () => removeUnusedUploads(settings.uploadDir, ctx.uploadReferenced),
  }
  ctx.testHooks.uploadCleanup = cleanup
  runJobsWith(app, [cleanup])

  // the body is read once, so only the record's write is tried again while the database is busy
  const byMember = photoUpload.access === 'member' ? { preHandler: auth.requireMember } : {}
  app.post(photoUpload.path, { config: { ownBusyRetry: true }, ...byMember }, async (request, reply: FastifyReply) => {
    const wait = perAddress.waitFor(request.ip)
    if (wait) return reply.code(429).send(fail(`上传太频繁，${waitText(wait)}`))
    perAddress.hit(request.ip)
    if (quota.left(request.ip) <= 0) return reply.code(429).send(fail('今日上传已达上限，请明天再试'))
    if (!request.isMultipart()) return fail('请选择要上传的文件')
    let upload: Awaited<ReturnType<typeof readUpload>>
    try {
      upload = await readUpload(request)
    } catch (error) {
      // the multipart reader stops at the largest size any kind may have
      const refused = refusedBody(error, Math.max(settings.imageMaxBytes, settings.videoMaxBytes))
      if (!refused) throw error
      request.log.info({ err: error }, 'upload refused')
      return reply.code(refused.status).send(fail(refused.msg))
    }
    const { form, file } = upload
    if (!file?.length) return fail('请选择要上传的文件')
    const found = sniff(file)
    if (!found) return fail('只能上传图片或视频')
    if (form.file_type === '2' && found.kind !== 'video') return fail('请选择视频文件')
    const limit = found.kind === 'image' ? settings.imageMaxBytes : settings.videoMaxBytes
    if (file.length > limit) return fail(`文件过大，${found.kind === 'image' ? '图片' : '视频'}不能超过${mb(limit)}`)
    if (found.kind === 'image' && !(imageHeader(found.ext, file) && (await decodes(file)))) return fail('图片已损坏或格式不支持')
    if (file.length > quota.left(request.ip)) return reply.code(429).send(fail('今日上传已达上限，请明天再试'))
    quota.spend(request.ip, file.length)

    const day = today()
    const name = `${randomBytes(16).toString('hex')}.${found.ext}`
    mkdirSync(join(settings.uploadDir, day), { recursive: true })
    writeFileSync(join(settings.uploadDir, day, name), file)
    const value = `/upload/${day}/${name}`
    const memberId = photoUpload.access === 'none' ? null : auth.memberOf(request)
    await whileBusy(db, () => record.run(value, memberId, found.kind, nowSeconds()))
    return ok({ value }, '上传成功')
  })
}
