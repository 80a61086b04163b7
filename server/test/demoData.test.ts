// The demo data shows what a real shop would show: attack strings belong to the tests that bring them, which the
// journeys write through a route that exists only in end-to-end runs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { post, testServer } from './helpers'

/** What no shop, article, notice or review of a real shop carries. */
const HOSTILE = [/<script/i, /\son\w+\s*=/i, /javascript:/i, /<iframe/i, /<form/i, /<svg/i, /position\s*:\s*fixed/i, /alert\(/, /hacked/, /坏图|遮罩|点此领取|点我领奖/]

describe('the demo data', () => {
  let server: Awaited<ReturnType<typeof testServer>>
  beforeAll(async () => {
    server = await testServer()
  })
  afterAll(() => server.close())

  it('holds no markup that attacks or covers the screen, in any text of any table', () => {
    const db = server.app.ctx.db
    const tables = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all()
    const found: string[] = []
    for (const { name } of tables) {
      for (const row of db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]) {
        for (const [column, value] of Object.entries(row)) {
          if (typeof value === 'string' && HOSTILE.some((pattern) => pattern.test(value))) found.push(`${name}.${column}: ${value.slice(0, 80)}`)
        }
      }
    }
    expect(found).toEqual([])
  })
})

describe('the journeys\' text route', () => {
  const write = (app: Awaited<ReturnType<typeof testServer>>['app'], fields: Record<string, string>) =>
    app.inject({ method: 'POST', url: '/__test/text', payload: fields })

  it('does not exist outside end-to-end runs', async () => {
    const server = await testServer()
    expect((await write(server.app, { kind: 'article', id: '1001', body: '<p>x</p>' })).statusCode).toBe(404)
    await server.close()
  })

  it('writes the title and body of a row of each kind, leaving out what is not sent', async () => {
    const server = await testServer({ testRoutes: true })
    const db = server.app.ctx.db
    const markup = '<img src=x onerror="window.__xss=1">HOSTILE'
    const cases = [
      ['goods', 'SELECT post_title AS title, post_content AS body FROM goods WHERE id = ?', 333],
      ['article', 'SELECT post_title AS title, post_content AS body FROM articles WHERE id = ?', 1333],
      ['shop', 'SELECT name AS title, content AS body FROM merchants WHERE id = ?', 3],
      ['notice', 'SELECT title, remark AS body FROM local_notices WHERE id = ?', 1],
    ] as const
    for (const [kind, read, id] of cases) {
      const before = db.prepare(read).get(id) as { title: string; body: string }
      const reply = await write(server.app, { kind, id: String(id), body: markup })
      expect(reply.json(), kind).toEqual({ changed: 1 })
      expect(db.prepare(read).get(id), kind).toEqual({ title: before.title, body: markup })
      await write(server.app, { kind, id: String(id), title: markup })
      expect(db.prepare(read).get(id), kind).toEqual({ title: markup, body: markup })
    }
    expect((await write(server.app, { kind: 'users', id: '1', body: 'x' })).statusCode).toBe(400)
    // what the route writes is read back as stored by the app's own routes; the client makes it harmless
    expect((await post(server.app, '/api.php/portal/Msgpush/msgDetails', { id: 1 })).data.remark).toBe(markup)
    await server.close()
  })
})
