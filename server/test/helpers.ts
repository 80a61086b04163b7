import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Writable } from 'node:stream'
import { inject } from 'vitest'
import { buildServer, type BuildOptions } from '../src/app'
import type { Settings } from '../src/settings'
import type { FastifyInstance } from 'fastify'
import { SEED_SETTINGS, type SeedSettings } from './globalSetup'

interface Seeded {
  db: Buffer
  /** The pictures and clips the seed drew. */
  uploadDir: string
}

/** The seeded databases this test file has started servers from, by the seed settings they were seeded with. */
const seeded = new Map<string, Seeded>()

const seedKey = (settings: SeedSettings) => JSON.stringify(SEED_SETTINGS.map((name) => settings[name]))

/**
 * A server on its own in-memory copy of a seeded demo database, its upload folder holding a copy of the seed's
 * pictures: the database seeded once for the run, or, for other seed settings, the one seeded by the file's first
 * server that asked for them. A database file is opened, migrated and seeded as the server does it.
 */
async function startServer(settings: Partial<Settings> & { uploadDir: string }, dbFile: string, logger?: BuildOptions['logger']) {
  if (dbFile !== ':memory:') return buildServer({ dbFile, settings, logger })
  const demo = inject('seededDemo')
  const key = seedKey(Object.fromEntries(SEED_SETTINGS.map((name) => [name, settings[name] ?? demo.seededWith[name]])) as SeedSettings)
  if (!seeded.has(key) && key === seedKey(demo.seededWith)) seeded.set(key, { db: readFileSync(demo.dbFile), uploadDir: demo.uploadDir })
  const image = seeded.get(key)
  if (image) {
    cpSync(image.uploadDir, settings.uploadDir, { recursive: true })
    return buildServer({ dbFile, dbImage: image.db, settings, logger })
  }
  const app = await buildServer({ dbFile, settings, logger })
  const pictures = mkdtempSync(join(demo.root, 'upload-'))
  cpSync(settings.uploadDir, pictures, { recursive: true })
  seeded.set(key, { db: app.ctx.db.serialize(), uploadDir: pictures })
  return app
}

/** A server on an in-memory copy of the demo database with its own temporary upload and client folders. */
export async function testServer(settings: Partial<Settings> = {}, dbFile = ':memory:') {
  const root = mkdtempSync(join(tmpdir(), 'tovalin-test-'))
  const uploadDir = join(root, 'upload')
  const appDir = mkdtempSync(join(root, 'app-'))
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Tovalin</title>')
  const app = await startServer({ uploadDir, appDir, runDispatcher: false, runCourier: false, ...settings }, dbFile)
  return {
    app,
    uploadDir,
    async close() {
      await app.close()
      rmSync(root, { recursive: true, force: true })
    },
  }
}

/** A server that logs everything at trace level into a text the test reads once it has closed the server. */
export async function loggedServer(settings: Partial<Settings> = {}, dbFile = ':memory:') {
  let log = ''
  const stream = new Writable({
    write(chunk, _enc, done) {
      log += chunk
      done()
    },
  })
  const uploadDir = mkdtempSync(join(tmpdir(), 'tovalin-log-'))
  const app = await startServer({ uploadDir, runDispatcher: false, ...settings }, dbFile, { level: 'trace', stream })
  return {
    app,
    /** What has been logged so far. */
    logged: () => log,
    /** Closes the server and answers all it logged. */
    async close() {
      await app.close()
      rmSync(uploadDir, { recursive: true, force: true })
      return log
    },
  }
}

/** Every file under a folder, as paths relative to it. */
export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((p) => statSync(join(dir, p)).isFile())
}

export interface Part {
  name: string
  content: Buffer | string
  filename?: string
  type?: string
}

/** A multipart/form-data body built by hand, so tests control every byte the server sees. */
export function multipart(parts: Part[]) {
  const boundary = '----tovalin-test-boundary'
  const chunks = parts.flatMap((p) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"` +
        (p.filename ? `; filename="${p.filename}"\r\nContent-Type: ${p.type ?? 'application/octet-stream'}` : '') +
        '\r\n\r\n',
    ),
    Buffer.from(p.content),
    Buffer.from('\r\n'),
  ])
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

export type FormFields = Record<string, string | number>

/** A form-encoded POST as the client sends it, signed in when a token is given; resolves with the parsed reply body. */
export function post(app: FastifyInstance, url: string, fields: FormFields = {}, { token }: { token?: string } = {}) {
  const payload = new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])).toString()
  return app
    .inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', ...(token === undefined ? {} : { token }) },
      payload,
    })
    .then((res) => res.json())
}
