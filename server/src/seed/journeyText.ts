// End-to-end runs only (TOVALIN_TEST_HOOKS=1): the texts no route of the app writes (what an editor types into the
// back end: goods, articles, shop and gym introductions, local notices) are set here by the journeys that prove the
// screens show markup harmlessly. They bring that markup themselves; the demo data holds none of it.
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'

/** Each kind's row and its two texts: a title and a body. Fixed names, never taken from a request. */
const KINDS = {
  goods: { table: 'goods', title: 'post_title', body: 'post_content' },
  article: { table: 'articles', title: 'post_title', body: 'post_content' },
  // shop-side merchants, delivery shops and alliance gyms alike
  shop: { table: 'merchants', title: 'name', body: 'content' },
  notice: { table: 'local_notices', title: 'title', body: 'remark' },
} as const

type Kind = keyof typeof KINDS

const isKind = (text: string): text is Kind => Object.hasOwn(KINDS, text)

export function journeyTextRoute(app: FastifyInstance, { db }: ServerContext): void {
  const writes = Object.fromEntries(
    Object.entries(KINDS).map(([kind, { table, title, body }]) => [
      kind,
      db.prepare(`UPDATE ${table} SET ${title} = coalesce(@title, ${title}), ${body} = coalesce(@body, ${body}) WHERE id = @id`),
    ]),
  ) as Record<Kind, ReturnType<typeof db.prepare>>

  // a text left out stays as it was
  app.post<{ Body: { kind?: string; id?: string; title?: string; body?: string } }>('/__test/text', async (request, reply) => {
    const { kind = '', id = '', title, body } = request.body ?? {}
    if (!isKind(kind)) return reply.code(400).send({ changed: 0 })
    return { changed: writes[kind].run({ id: Number(id), title: title ?? null, body: body ?? null }).changes }
  })
}
