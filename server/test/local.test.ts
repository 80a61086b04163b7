/*
 * Checks the local services calls against the seeded demo data: the category tree, the notices of
 * each subcategory and a single notice. One server serves the whole file; the tests only read from
 * it, so they need no order among themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { BARE_NOTICE_TITLE, EMPTY_LOCAL_CATEGORY } from '../src/seed/demo'
import type { LocalCategory, LocalNotice } from '@tovalin/contract'
import { post, testServer } from './helpers'
import { INVALID_FIELDS } from '../src/http/route'

let server: Awaited<ReturnType<typeof testServer>>
beforeAll(async () => {
  server = await testServer()
})
afterAll(() => server.close())

describe('local services', () => {
  it('answers the categories with their subcategories, one without any', async () => {
    const tree: LocalCategory[] = (await post(server.app, '/api.php/portal/Msgpush/getCategory')).data
    expect(tree.length).toBeGreaterThanOrEqual(5)
    // A missing category gives undefined here, so the check fails for that as well as for a
    // category that has subcategories.
    expect(tree.find((c) => c.name === EMPTY_LOCAL_CATEGORY)?.type).toEqual([])
    expect(tree[0].type[0]).toMatchObject({ name: '跆拳道', more: { thumbnail: expect.stringMatching(/^\/upload\//) } })
  })

  it('holds over fifty notices, each list newest first', async () => {
    const tree: LocalCategory[] = (await post(server.app, '/api.php/portal/Msgpush/getCategory')).data
    let total = 0
    for (const sub of tree.flatMap((c) => c.type)) {
      const notices: LocalNotice[] = (await post(server.app, '/api.php/portal/Msgpush/msglist', { category_id: sub.id })).data
      const times = notices.map((n) => n.create_time)
      // The sort works on a copy; sorting `times` in place would compare the array with itself and
      // pass in any order.
      expect(times).toEqual([...times].sort((a, b) => b - a))
      total += notices.length
    }
    expect(total).toBeGreaterThan(50)
  })

  it.each([['an unknown subcategory', { category_id: 999999 }], ['no subcategory', {}]])('answers an empty list for %s', async (_case, fields) => {
    expect(await post(server.app, '/api.php/portal/Msgpush/msglist', fields)).toMatchObject({ code: 1, data: [] })
  })

  it('refuses a subcategory that is no number', async () => {
    expect(await post(server.app, '/api.php/portal/Msgpush/msglist', { category_id: 'x' })).toEqual({ code: 0, msg: INVALID_FIELDS, data: null })
  })

  it('answers a notice, also one without picture, publisher, phone or address; 0 for an unknown one', async () => {
    // The id is looked up by title, so the test does not depend on the number the seed gave this
    // notice.
    const bare = server.app.ctx.db.prepare('SELECT id FROM local_notices WHERE title = ?').get(BARE_NOTICE_TITLE) as { id: number }
    const reply = await post(server.app, '/api.php/portal/Msgpush/msgDetails', { id: bare.id })
    expect(reply.data).toMatchObject({ title: BARE_NOTICE_TITLE, name: '', mobile: '', address: '', photo_url: '' })
    // An unknown notice is a failure, while an unknown subcategory above is a success with an
    // empty list.
    expect((await post(server.app, '/api.php/portal/Msgpush/msgDetails', { id: 999999 })).code).toBe(0)
  })
})
