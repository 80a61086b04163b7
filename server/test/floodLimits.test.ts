/*
 * Sends the same kind of request repeatedly as one member until the server refuses, then shows
 * that a second member is still served. The sends table holds, for each kind, the number allowed,
 * the refusal text and a function that makes one request with a given token. One parametrised test
 * runs the whole table, and the test on applications borrows two of its entries by position. The
 * poster test instead counts the files left on disk.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { GYMS } from '../src/domains/alliance/seed'
import { POSTERS_PER_MEMBER } from '../src/domains/wallet/poster'
import { member } from './fixtures'
import { post, testServer } from './helpers'

// What one member may send again and again: each bound is far above what a person types, and the next
// member is never held back by it.

let server: Awaited<ReturnType<typeof testServer>>
// A new server each time, so requests counted in one test cannot use up the allowance of another.
beforeEach(async () => {
  server = await testServer()
})
afterEach(() => server.close())

/**
 * Runs only when a send is made, since the table below is built before there is a server. With
 * pluck, get returns the bare column value instead of a row.
 */
const firstId = (sql: string) => (server.app.ctx.db.prepare(sql).pluck().get() as number)
/**
 * Shared by the senders, so that the texts and names they number differ from one request to the
 * next.
 */
let n = 0
const upload = '/upload/20261201/abcdef.png'

/**
 * The order matters: a later test takes entries 1 and 2 by index. Those two post to the same route
 * and differ in category_id, 24 for a shop and 69 for an alliance gym.
 */
const sends: [string, number, string, (token: string) => Promise<{ code: number; msg: string }>][] = [
  ['comments', 10, '评论太频繁，请稍后再试', (token) =>
    post(server.app, '/api.php/portal/public/user_comment', { id: firstId('SELECT MIN(id) FROM articles'), type: 1, content: `第${(n += 1)}条评论` }, { token })],
  ['shop applications', 5, '您已有5个申请正在审核中，请等待审核结果', (token) =>
    post(server.app, '/api.php/wxapp/public/shop', {
      category_id: 24, name: `申请的店${(n += 1)}`, tel: '0551-1234567', start_date: '09:00', end_date: '21:00', province: '广东省', city: '深圳市',
      district: '南山区', area: '桃园路 1 号', coordinate: '113.93,22.533', logo: upload, license: upload, type: 1, photos: '', content: '',
    }, { token })],
  ['alliance applications', 5, '您已有5个申请正在审核中，请等待审核结果', (token) =>
    post(server.app, '/api.php/wxapp/public/shop', {
      category_id: 69, name: `申请的拳馆${(n += 1)}`, tel: '0553-5881234', start_date: '09:00', end_date: '21:00', province: '安徽省', city: '合肥市',
      district: '瑶海区', area: '胜利路88号', coordinate: '117.309,31.858', logo: upload, license: upload, type: '', photos: '', content: '',
    }, { token })],
  ['consultations', 5, '提交太频繁，请稍后再试', (token) =>
    post(server.app, '/api.php/wxapp/user/shop_reservation', {
      shop_id: firstId(`SELECT id FROM merchants WHERE name = '${GYMS[0].name}'`), full_name: '王教练', tel: '13912345678', post_content: `想预约体验课${(n += 1)}`,
    }, { token })],
  ['courier sub codes', 10, '请求太频繁，请稍后再试', (token) =>
    server.app.inject({ method: 'GET', url: '/api.php/portal/uupt/uuptSubCode', headers: { token } }).then((r) => r.json())],
]

it.each(sends)('%s: %i go through, the next is refused, another member goes on', async (_case, allowed, message, send) => {
  const { token } = member(server.app)
  for (let i = 0; i < allowed; i++) expect(await send(token)).toMatchObject({ code: 1 })
  // With 5 allowed, this is the sixth request. The whole envelope is compared, including its null
  // data.
  expect(await send(token)).toEqual({ code: 0, msg: message, data: null })
  expect(await send(member(server.app).token)).toMatchObject({ code: 1 })
})

it('counts shop and alliance applications waiting together, and a decided one frees its place', async () => {
  const { id, token } = member(server.app)
  const [, , , shop] = sends[1]
  const [, , , gym] = sends[2]
  // Three shop and two gym applications make five together, though neither kind reaches five
  // alone.
  for (const send of [shop, gym, shop, gym, shop]) expect(await send(token)).toMatchObject({ code: 1 })
  expect(await gym(token)).toMatchObject({ code: 0 })
  // Decides the oldest waiting application by moving it from status 0 to 2. Four are left waiting,
  // so exactly one place is free.
  server.app.ctx.db.prepare('UPDATE merchants SET status = 2 WHERE id = (SELECT MIN(id) FROM merchants WHERE user_id = ? AND status = 0)').run(id)
  expect(await gym(token)).toMatchObject({ code: 1 })
})

it('keeps a few posters of a member however many addresses the server is asked through', async () => {
  const { token } = member(server.app)
  const poster = (host: string) =>
    server.app.inject({ method: 'POST', url: '/api.php/wxapp/user/poster_share', headers: { token, host } }).then((r) => r.json().data.image as string)
  const images: string[] = []
  for (let i = 0; i < 8; i++) images.push(await poster(`shop${i}.example.com`))
  // Counts only files whose names were returned to this member, so other pictures in the folder do
  // not matter.
  const kept = readdirSync(join(server.uploadDir, 'poster')).filter((name) => images.some((image) => image.endsWith(`/${name}`)))
  expect(kept).toHaveLength(POSTERS_PER_MEMBER)
  expect(kept).toContain(images[7].split('/').pop())
  // Eight different names mean the small number of files comes from removing older ones, not from
  // writing one file again and again.
  expect(new Set(images).size).toBe(8)
})
