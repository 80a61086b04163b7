import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { extname } from 'node:path'
import type { Settings } from '../settings'
import { registerPictureSizes } from './pictureSizes'
import { setPageHeaders } from './securityHeaders'
import { registerStaticWebp } from './staticWebp'

/** The kinds an upload is stored as, and the demo's generated pictures and clips. */
const UPLOAD_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
}

const UPLOAD_CACHING = 'public, max-age=86400'

/** The build's bundles, named by their content. */
const HASHED_BUNDLE = /[\\/]assets[\\/]/

/**
 * Uploaded pictures under /upload/ and the built client at /, on the API's own origin; the client's web build for
 * shared links is the folder h5/ inside it, served at /h5/.
 */
export async function registerStatic(app: FastifyInstance, settings: Settings): Promise<void> {
  registerPictureSizes(app, settings.uploadDir)
  registerStaticWebp(app, settings.appDir)
  await app.register(fastifyStatic, {
    root: settings.uploadDir,
    prefix: '/upload/',
    list: false,
    index: false,
    // members' files are served as the kind their bytes were checked to be (the name we gave them says which),
    // never sniffed into something the browser runs; any other file is only a download
    setHeaders: (reply, path) => {
      reply.header('x-content-type-options', 'nosniff')
      // an upload is never written again under its name (each gets a new one), so a phone may keep it for the day
      // instead of asking again each time a screen shows it
      reply.header('cache-control', UPLOAD_CACHING)
      const type = UPLOAD_TYPES[extname(path).slice(1).toLowerCase()]
      reply.header('content-type', type ?? 'application/octet-stream')
      if (!type) reply.header('content-disposition', 'attachment')
    },
  })
  await app.register(fastifyStatic, {
    root: settings.appDir,
    prefix: '/',
    decorateReply: false,
    // a shared link to /h5 opens the web build's folder
    redirect: true,
    // the build writes .br and .gz beside each bundle; send those to browsers that take them
    preCompressed: true,
    // hashed bundles may be cached for good; index.html must be fetched anew to pick up a new build
    setHeaders: (reply, path) => {
      if (HASHED_BUNDLE.test(path)) {
        reply.header('cache-control', 'public, max-age=31536000, immutable')
        // a file kept for good is never asked for again, nor in parts: its validators would be bytes on every
        // first load for nothing
        for (const unused of ['etag', 'last-modified', 'accept-ranges']) reply.removeHeader(unused)
      } else reply.header('cache-control', 'no-cache')
      setPageHeaders(reply, path)
    },
  })
}
