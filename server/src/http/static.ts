import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import type { Settings } from '../settings'
import { registerPictureSizes } from './pictureSizes'

/** Uploaded pictures under /upload/ and the built client at /, on the API's own origin. */
export async function registerStatic(app: FastifyInstance, settings: Settings): Promise<void> {
  registerPictureSizes(app, settings.uploadDir)
  await app.register(fastifyStatic, {
    root: settings.uploadDir,
    prefix: '/upload/',
    list: false,
    index: false,
    // members' files are shown as what their name says, never sniffed into something the browser runs
    setHeaders: (reply) => reply.header('x-content-type-options', 'nosniff'),
  })
  await app.register(fastifyStatic, {
    root: settings.appDir,
    prefix: '/',
    decorateReply: false,
    // the build writes .br and .gz beside each bundle; send those to browsers that take them
    preCompressed: true,
    // hashed bundles may be cached for good; index.html must be fetched anew to pick up a new build
    setHeaders: (reply, path) => reply.header('cache-control', /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'),
  })
}
