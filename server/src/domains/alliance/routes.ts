/*
 * Registers the alliance's two form calls and a fixed page for the installer address. A
 * consultation passes the field checks in rules.ts and then the store, and either can answer with
 * its own refusal text. A certificate lookup turns the card number into a keyed hash and asks the
 * store for a row with that name and hash, so the plain number never goes into the query. The
 * store and the lookup limiter are made once at registration and shared by all requests.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../../context'
import { athleteCertificate, bookConsultation } from '@tovalin/contract'
import { nowSeconds } from '../../http/clock'
import { createRateLimiter } from '../../http/rateLimit'
import { fail, ok } from '../../http/reply'
import { route } from '../../http/route'
import { cardHash, checkReservation, REQUIRED_MISSING } from './rules'
import { allianceStore } from './store'

export const LOOKUP_LIMIT = 10
/**
 * In milliseconds: 10 * 60,000 = 600,000, ten minutes.
 */
export const LOOKUP_WINDOW_MS = 10 * 60_000
export const NOT_FOUND = '暂未查询到相关信息'
export const TOO_MANY_LOOKUPS = '查询过于频繁，请稍后再试'

/** What the installer address answers: the demo publishes no Android package. */
const NO_INSTALLER_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>安装包未发布</title></head>
<body style="font-family:sans-serif;text-align:center;padding:48px 24px;color:#333">
<h1 style="font-size:20px">安装包未发布</h1>
<p>Tovalin演示版未发布安卓安装包（/apk/app.apk），请直接使用网页版。</p></body></html>`

export function allianceRoutes(app: FastifyInstance, { db, settings }: ServerContext): void {
  const store = allianceStore(db)
  const lookups = createRateLimiter({ limit: LOOKUP_LIMIT, windowMs: LOOKUP_WINDOW_MS })

  route(app, bookConsultation, async (request, f) => {
    const form = checkReservation(f)
    if (!form.ok) return fail(form.msg)
    const saved = store.reserve(request.memberId, f.shop_id, form.value, nowSeconds())
    return saved.ok ? ok(null, '提交成功，拳馆会尽快与您联系') : fail(saved.msg)
  }, { invalid: '拳馆不存在' })

  // Identity numbers are read from the body only, never from the address, which the request log records.
  route(app, athleteCertificate, async (request, f) => {
    const name = f.name.trim()
    // body values win over the address's, so a card sent only in the address is no card
    const card = inBody(request, 'card') ? f.card : ''
    // Blank forms leave before the limiter is asked, so forgetting a field costs the visitor none
    // of their lookups.
    if (!name || !card.trim()) return fail(REQUIRED_MISSING)
    if (!lookups.allow(request.ip)) return fail(TOO_MANY_LOOKUPS)
    // cardHash drops spaces and capitalises first, so "12 34x" and "1234X" find the same athlete.
    const found = store.athlete(name, cardHash(settings.idHashKey, card))
    return found ? ok(found, '查询成功') : fail(NOT_FOUND)
  }, { invalid: REQUIRED_MISSING })

  app.get('/apk/app.apk', async (_request, reply) => reply.code(404).type('text/html; charset=utf-8').send(NO_INSTALLER_PAGE))
}

/**
 * The null test is needed because typeof null is also 'object'. A value that is not a string, such
 * as a JSON number, counts as absent.
 */
const inBody = (request: FastifyRequest, name: string) =>
  typeof request.body === 'object' && request.body !== null && typeof (request.body as Record<string, unknown>)[name] === 'string'
