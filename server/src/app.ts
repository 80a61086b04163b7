import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import Fastify, { type FastifyInstance, type FastifyRequest, type FastifyServerOptions } from 'fastify'
import { mkdirSync } from 'node:fs'
import { createAuth } from './auth'
import type { ServerContext } from './context'
import { core } from './db/core'
import { migrate, seedOnce } from './db/migrate'
import { openDatabase } from './db/open'
import { domains } from './domains'
import { likeTargetLookup, uploadReferenceLookup } from './db/registries'
import { registerBusyRetry } from './http/busy'
import { registerErrorReplies } from './http/errors'
import { registerApiNoStore } from './http/securityHeaders'
import { registerStatic } from './http/static'
import { registerCompression } from './http/compression'
import { journeyTextRoute } from './seed/journeyText'
import { ensurePicture } from './seed/pictures'
import { ensureDemoVideo } from './seed/video'
import { trackingRoutes } from './services/tracking'
import { loadSettings, type Settings } from './settings'
import { uploadRoutes } from './upload/routes'

declare module 'fastify' {
  interface FastifyInstance {
    /** The shared context, for tests: db, settings and testHooks. */
    ctx: ServerContext
  }
}

export interface BuildOptions {
  /** Overrides settings.dbFile; ':memory:' in tests. */
  dbFile?: string
  /** A serialized database to run an in-memory copy of instead of dbFile: tests copy one seeded database. */
  dbImage?: Buffer
  settings?: Partial<Settings>
  logger?: FastifyServerOptions['logger']
}

// Tokens, passwords and identity numbers never reach the log, whatever a log level or serializer later includes.
const REDACT = [
  'req.headers.token', 'headers.token', 'body.salt', 'body.password', 'req.body.salt', 'req.body.password', 'body.card', 'req.body.card',
]

/**
 * Query fields whose values never reach the log line of a request (a client may send any field as GET):
 * passwords, tokens, SMS codes and identity numbers.
 */
const SECRET_QUERY_FIELDS = /^(salt|password|token|code|card)$/i

/** The request's address for the log, with the values of secret query fields replaced. */
export function loggedUrl(url: string): string {
  const at = url.indexOf('?')
  if (at < 0) return url
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const name = pair.split('=')[0]
      let decoded = name
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '))
      } catch {
        // a malformed name is logged as sent
      }
      return SECRET_QUERY_FIELDS.test(decoded) ? `${name}=[Redacted]` : pair
    })
  return `${url.slice(0, at)}?${query.join('&')}`
}

const serializers = {
  req: (request: FastifyRequest) => ({
    method: request.method,
    url: loggedUrl(request.url),
    host: request.host,
    remoteAddress: request.ip,
  }),
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...loadSettings(), ...options.settings }
  if (options.dbFile) settings.dbFile = options.dbFile

  const logger = options.logger ? { ...(options.logger === true ? {} : options.logger), redact: REDACT, serializers } : false
  // the client spells some paths with capitals and some without; PHP servers never minded
  const app = Fastify({
    logger,
    routerOptions: { caseSensitive: false },
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.requestTimeoutMs,
    // Node checks a request's time only with its headers' time no longer than it, every 30 s unless told more often
    http: {
      headersTimeout: Math.min(settings.requestTimeoutMs, 60_000),
      connectionsCheckingInterval: Math.min(settings.requestTimeoutMs, 5_000),
    },
  })

  const db = openDatabase(options.dbImage ?? settings.dbFile)
  app.addHook('onClose', async () => db.close())
  migrate(db, [core, ...domains])
  mkdirSync(settings.uploadDir, { recursive: true })
  const ctx: ServerContext = {
    db,
    settings,
    auth: createAuth(db, settings.tokenLifetimeDays * 86_400),
    ensurePicture: (webPath, picture) => ensurePicture(settings.uploadDir, webPath, picture),
    ensureDemoVideo: (webPath) => ensureDemoVideo(settings.uploadDir, webPath),
    testHooks: {},
    likeTargetExists: likeTargetLookup(db, domains),
    uploadReferenced: uploadReferenceLookup(db, domains),
  }
  app.decorate('ctx', ctx)
  app.decorateRequest('memberId', 0)

  for (const domain of domains) seedOnce(db, domain.name, () => domain.seed(db, ctx))

  registerErrorReplies(app)
  registerBusyRetry(app, db)
  registerApiNoStore(app)
  await registerCompression(app)
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: Math.max(settings.imageMaxBytes, settings.videoMaxBytes), files: 3, fields: 10 } })
  await registerStatic(app, settings)
  uploadRoutes(app, ctx)
  trackingRoutes(app)
  // each domain in its own scope: what one registers (hooks, decorations, error handlers) stays with its routes
  for (const domain of domains) await app.register(async (scope) => domain.routes(scope, ctx))
  if (settings.testRoutes) journeyTextRoute(app, ctx)
  return app
}
