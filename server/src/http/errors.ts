import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify'
import { fail } from './reply'

/** A call of the API, in whatever letter case its path is spelt (the router matches any). */
export const isApi = (request: FastifyRequest) => /^\/api\.php\//i.test(request.url)

/** The client reads every /api.php reply as an envelope, so failures there are envelopes too, never HTML. */
export function registerErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // An error without a statusCode counts as 500: it is logged as an error, and the reply carries
    // just a general text.
    const status = error.statusCode ?? 500
    if (status >= 500) request.log.error(error)
    else request.log.info({ err: error }, 'request refused')
    if (!isApi(request)) return reply.code(status).type('text/plain; charset=utf-8').send(status >= 500 ? '服务器错误' : '请求有误')
    return reply.code(200).send(fail(status === 413 ? '文件过大' : status >= 500 ? '服务器开小差了，请稍后再试' : '请求有误'))
  })

  app.setNotFoundHandler((request, reply) => {
    if (!isApi(request)) return reply.code(404).type('text/plain; charset=utf-8').send('页面不存在')
    return reply.code(200).send(fail('接口不存在'))
  })
}
