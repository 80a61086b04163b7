import type { AnyCall, ApiResponse, DataOf, Method, ParsedFields } from '@tovalin/contract'
import { Type, type TObject } from '@sinclair/typebox'
import { TypeCompiler } from '@sinclair/typebox/compiler'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fields } from './fields'
import { fail } from './reply'

export type { Method }

export interface RouteOptions {
  /** Methods the path answers beyond the one its description sends (screens that have called it both ways). */
  methods?: Method[]
  /** The message of a request whose fields do not parse (by default "参数错误"). */
  invalid?: string
}

/** What a handler may answer: its call's `data` from the contract, or an envelope without data. */
export type RouteReply<C extends AnyCall> = ApiResponse<DataOf<C>> | ApiResponse<null>

export type RouteHandler<C extends AnyCall> = (request: FastifyRequest, f: ParsedFields<C>) => Promise<RouteReply<C>>

export const INVALID_FIELDS = '参数错误'

const DIGITS = /^\d{1,16}$/

/**
 * Registers one call of the contract. Its fields are read from the query and the body, parsed against the call's
 * schema (numbers from their texts; a number field sent empty counts as not sent) and handed to the handler typed;
 * fields that do not parse get the envelope's failure. Member calls answer 999 without a valid token, and their
 * handlers read `request.memberId`. Paths match whatever their letter case.
 */
export function route<C extends AnyCall>(app: FastifyInstance, call: C, handler: RouteHandler<C>, options: RouteOptions = {}): void {
  const parse = fieldParser(call)
  const invalid = options.invalid ?? INVALID_FIELDS
  app.route({
    method: [...new Set([call.method, ...(options.methods ?? [])])],
    url: call.path,
    ...(call.access === 'member' ? { preHandler: app.ctx.auth.requireMember } : {}),
    handler: (request) => {
      const parsed = parse(fields(request))
      return parsed === undefined ? Promise.resolve(fail(invalid)) : handler(request, parsed as ParsedFields<C>)
    },
  })
}

/** Turns a request's field texts into the call's typed fields, or undefined when they do not fit its schema. */
export function fieldParser(call: AnyCall): (texts: Record<string, string>) => Record<string, unknown> | undefined {
  const schema: TObject = call.fields ? call.fields(Type) : Type.Object({})
  const check = TypeCompiler.Compile(schema)
  // numbers, flags and choices: an empty text is no value
  const numeric = new Set(Object.entries(schema.properties).filter(([, property]) => property.type !== 'string').map(([name]) => name))
  return (texts) => {
    const known: Record<string, unknown> = {}
    for (const name of Object.keys(schema.properties)) {
      const text = texts[name]
      if (text === undefined) continue
      if (!numeric.has(name)) known[name] = text
      // only plain digits are a number: no signs, exponents, hex or fractions slip through
      else if (DIGITS.test(text.trim())) known[name] = Number(text.trim())
      else if (text.trim() !== '') known[name] = text
    }
    return check.Check(known) ? known : undefined
  }
}
