import type { FastifyInstance } from 'fastify'
import { createReadStream, existsSync } from 'node:fs'
import { relative, resolve, sep } from 'node:path'

// The client's build writes a smaller WebP beside each of its PNG and JPEG pictures (x.png.webp). A browser that
// takes WebP gets it on the picture's own address; any other gets the picture. The answer varies with Accept, so
// caches keep both.
const STATIC_PICTURE = /^(?:\/h5)?\/static\/(?:[\w-]+\/)*[\w-]+\.(?:png|jpe?g)$/

/** The WebP file beside a static picture's address inside the app folder, or undefined when there is none. */
export function webpBeside(appDir: string, webPath: string): string | undefined {
  if (!STATIC_PICTURE.test(webPath)) return undefined
  const file = resolve(appDir, `.${webPath}.webp`)
  const inside = relative(resolve(appDir), file)
  if (inside.startsWith('..') || inside.startsWith(sep)) return undefined
  return existsSync(file) ? file : undefined
}

export function registerStaticWebp(app: FastifyInstance, appDir: string): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return
    const path = request.url.split('?', 1)[0]
    if (!STATIC_PICTURE.test(path)) return
    reply.header('vary', 'Accept')
    if (!request.headers.accept?.includes('image/webp')) return
    const file = webpBeside(appDir, path)
    if (!file) return
    return reply
      .header('content-type', 'image/webp')
      .header('cache-control', 'no-cache')
      .header('x-content-type-options', 'nosniff')
      .send(createReadStream(file))
  })
}
