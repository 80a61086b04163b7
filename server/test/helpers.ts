import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Writable } from 'node:stream'
import { buildServer } from '../src/app'
import type { Settings } from '../src/settings'
import type { FastifyInstance } from 'fastify'

/** A server on an in-memory database with its own temporary upload and client folders. */
export async function testServer(settings: Partial<Settings> = {}, dbFile = ':memory:') {
  const root = mkdtempSync(join(tmpdir(), 'tovalin-test-'))
  const uploadDir = join(root, 'upload')
  const appDir = mkdtempSync(join(root, 'app-'))
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Tovalin</title>')
  const app = await buildServer({ dbFile, settings: { uploadDir, appDir, runDispatcher: false, runCourier: false, ...settings } })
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
  const app = await buildServer({ dbFile, settings: { uploadDir, runDispatcher: false, ...settings }, logger: { level: 'trace', stream } })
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
