import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { isApi } from './errors'

// Headers of the pages the server serves. The client's index.html carries inline scripts (the first-paint
// outline's loader); each is allowed by its hash, read from the built file, so no other inline script runs.

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi

/** The sha256 sources of a page's inline scripts, as a policy names them. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`)
}

/**
 * The policy of the client's page: its own scripts and the hashed inline ones; pictures and media of this
 * server (and the ones the page draws itself); the web page screen frames pages of this or an outside site,
 * while only this site may frame the client.
 */
export function pagePolicy(html: string): string {
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScriptHashes(html).join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    'frame-src *',
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

const policies = new Map<string, { mtimeMs: number; policy: string }>()

/** The policy of a built HTML file, read again whenever the build changes it. */
function policyOf(htmlFile: string): string {
  const { mtimeMs } = statSync(htmlFile)
  const known = policies.get(htmlFile)
  if (known?.mtimeMs === mtimeMs) return known.policy
  const policy = pagePolicy(readFileSync(htmlFile, 'utf8'))
  policies.set(htmlFile, { mtimeMs, policy })
  return policy
}

/** Headers of a file of the built client; an HTML page (or its .br/.gz copy) gets its policy. */
export function setPageHeaders(reply: FastifyReply, path: string): void {
  reply.header('x-content-type-options', 'nosniff')
  reply.header('referrer-policy', 'strict-origin-when-cross-origin')
  const html = path.replace(/\.(br|gz)$/, '')
  if (html.endsWith('.html')) reply.header('content-security-policy', policyOf(html))
}

/** Replies of the API are the member's own: never kept by a browser or a proxy, never read as anything but JSON. */
export function registerApiNoStore(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    if (!isApi(request)) return
    reply.header('cache-control', 'no-store')
    reply.header('x-content-type-options', 'nosniff')
  })
}
