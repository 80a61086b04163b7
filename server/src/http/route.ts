import type { ApiPath, ApiResponse, CallData } from '@tovalin/contract'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fields, type FieldTexts } from './fields'

export type Method = 'GET' | 'POST'

export interface RouteOptions {
  /** Member calls answer 999 without a valid token; the handler reads `request.memberId`. */
  member?: boolean
}

/** What a handler may answer: its path's `data` from the contract, or an envelope without data. */
export type RouteReply<P extends ApiPath> = ApiResponse<CallData<P>> | ApiResponse<null>

export type RouteHandler<P extends ApiPath> = (request: FastifyRequest, f: FieldTexts) => Promise<RouteReply<P>>

/**
 * Registers one API path of the contract; the handler gets the request and its fields, and what it answers
 * must fit the contract's reply for the path. Paths match whatever their letter case.
 */
export function route<P extends ApiPath>(
  app: FastifyInstance,
  method: Method | Method[],
  path: P,
  options: RouteOptions,
  handler: RouteHandler<P>,
): void {
  app.route({
    method,
    url: path,
    ...(options.member ? { preHandler: app.ctx.auth.requireMember } : {}),
    handler: (request) => handler(request, fields(request)),
  })
}
