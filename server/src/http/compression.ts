import compress from '@fastify/compress'
import type { FastifyInstance } from 'fastify'
import { constants } from 'node:zlib'

// Replies made per request, the API's JSON above all, go out compressed to a client that takes it: a list of a
// hundred dishes is 21 KB as JSON and a few KB compressed, on a phone's slow link. Brotli runs at a quick level,
// since each reply is compressed as it is sent; the built client's files come precompressed and are left alone.
// Most replies a screen opens with are under a kilobyte and shrink by two thirds; only below a few hundred bytes
// do the encoding's own headers cost about what it saves.
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    threshold: 256,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
  })
}
