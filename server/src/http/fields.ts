import type { FastifyRequest } from 'fastify'

/**
 * The request's fields as one flat record of texts, whether they came in the query (GET) or in a
 * form-encoded or JSON body (POST). Body values win over query values of the same name.
 */
export function fields(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = Object.create(null)
  for (const source of [request.query, request.body]) {
    if (!source || typeof source !== 'object') continue
    for (const [name, value] of Object.entries(source)) {
      const text = asText(Array.isArray(value) ? value[value.length - 1] : value)
      if (text !== undefined) out[name] = text
    }
  }
  return out
}

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return undefined
}
