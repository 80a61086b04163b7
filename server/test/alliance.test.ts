/*
 * Drives the alliance features through HTTP requests against one running test server: gym pages
 * and favourites, consultations, applications, athlete look-ups and the installer address. Small
 * helpers build each request from valid defaults, and a test overrides just the fields it is
 * about. Most checks read the reply's code (1 done, 0 refused, 555 nothing found), then look in
 * the database to see what was really stored. The server and its database are shared, so rows
 * written by one test are still there for the later ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { GYMS } from '../src/domains/alliance/seed'
import { LOOKUP_LIMIT, NOT_FOUND, TOO_MANY_LOOKUPS } from '../src/domains/alliance/routes'
import { ATHLETES, DEMO_MOBILE, NO_GOODS_GYM, NO_VIDEO_GYM, PENDING_GYM } from '../src/seed/demo'
import { demoMember, member } from './fixtures'
import { post, testServer } from './helpers'

/**
 * Filled in by beforeAll, which runs after the describe bodies have been collected. The helpers
 * below read these variables when called, so they work inside a test but not directly in a
 * describe body or an it.each table.
 */
let server: Awaited<ReturnType<typeof testServer>>
let demo: string
let other: string
beforeAll(async () => {
  server = await testServer()
  demo = demoMember(server.app).token
  other = member(server.app).token
})
afterAll(() => server.close())

/**
 * Ids are looked up by name at call time rather than written down. A name without a row gives 0,
 * so a misspelt name shows up as a refused request, not as an exception.
 */
const gymId = (name: string) =>
  (server.app.ctx.db.prepare('SELECT id FROM merchants WHERE name = ?').get(name) as { id: number } | undefined)?.id ?? 0
/**
 * Category 69 and type 3 are the same pair an application is stored with further down, so a filed
 * gym would appear here if its status did not hold it back.
 */
const gymList = (keyword = '') =>
  post(server.app, '/api.php/portal/Lists/shop', { category_id: 69, address: '', keyword, type: 3, page: '' })
const gym = (id: number, token?: string) => post(server.app, '/api.php/portal/articles/shop', { id }, { token })

describe('alliance gyms', () => {
  it('lists the ten approved gyms for an empty keyword, never the waiting application', async () => {
    const { code, data } = await gymList()
    expect(code).toBe(1)
    // Both sides are sorted because this test is about which gyms are listed, not their order.
    expect(data.posts.map((g: { name: string }) => g.name).sort()).toEqual(GYMS.map((g) => g.name).sort())
    expect(data.posts[0]).toMatchObject({ avatar: expect.stringMatching(/^\/upload\/alliance\//), address: { province_name: '安徽省', city_name: '合肥市' } })
    expect((await gymList('飞燕')).code).toBe(555)
    // Being left out of the list is not enough: the waiting gym must also be refused to a caller
    // who asks for it by id.
    expect((await gym(gymId(PENDING_GYM))).code).toBe(0)
  })

  it('searches gyms by name; nothing found is 555', async () => {
    // Compared unsorted, so the order of the two matches is part of what is checked.
    expect((await gymList('合肥')).data.posts.map((g: { name: string }) => g.name)).toEqual(['合肥虎跃跆拳道馆', '合肥龙腾泰拳馆'])
    expect((await gymList('不存在的拳馆')).code).toBe(555)
  })

  it('answers a gym with its pictures, video, introduction and the member favourite mark', async () => {
    const id = gymId(GYMS[0].name)
    const { data } = await gym(id)
    expect(data).toMatchObject({ id, name: GYMS[0].name, tel: GYMS[0].tel, star: 5, is_collect: 0 })
    expect(data.more.photos).toHaveLength(3)
    expect(data.more.video).toMatch(/\.webm$/)
    expect(data.content).toContain('<p>')
    expect((await gym(gymId(NO_VIDEO_GYM))).data.more.video).toBe('')
    // the introduction is answered as stored, markup and all: the client makes it harmless
    const markup = '<p>介绍</p><script>window.__xss = 1</script>'
    const last = gymId(GYMS[GYMS.length - 1].name)
    // This overwrites a seeded row and is not undone. The last gym is used because the other tests
    // lean on the first two.
    server.app.ctx.db.prepare('UPDATE merchants SET content = ? WHERE id = ?').run(markup, last)
    expect((await gym(last)).data.content).toBe(markup)

    // One route both adds and removes: the first call sets the mark, the second clears it, so the
    // test leaves the gym as it found it. Type 2 means a gym, type 3 an article.
    const like = (token: string) => post(server.app, '/api.php/wxapp/user/do_like', { object_id: id, type: 2 }, { token })
    expect((await like(demo)).msg).toBe('收藏成功')
    expect((await gym(id, demo)).data.is_collect).toBe(1)
    expect((await gym(id, other)).data.is_collect).toBe(0)
    expect((await like(demo)).msg).toBe('取消收藏成功')
    expect((await gym(id, demo)).data.is_collect).toBe(0)
  })

  it('refuses favourites of a gym or article that does not exist', async () => {
    const like = (object_id: number, type: number) => post(server.app, '/api.php/wxapp/user/do_like', { object_id, type }, { token: demo })
    // The waiting gym does have a row, yet the answer is the one for a shop that does not exist.
    expect(await like(gymId(PENDING_GYM), 2)).toEqual({ code: 0, msg: '店铺不存在', data: null })
    expect(await like(987654, 3)).toEqual({ code: 0, msg: '文章不存在', data: null })
  })

  it("lists a gym's goods, none for the gym without goods", async () => {
    const goods = (id: number) => post(server.app, '/api.php/portal/Lists/products', { shop_id: id })
    const { data } = await goods(gymId(GYMS[0].name))
    expect(data.posts).toHaveLength(GYMS[0].goods.length)
    expect(data.posts[0]).toMatchObject({ post_title: expect.stringContaining('虎跃馆'), more: { thumbnail: expect.stringMatching(/^\/upload\//) } })
    expect((await goods(gymId(NO_GOODS_GYM))).code).toBe(555)
  })
})

describe('consultations', () => {
  // A null token means signed out. Leaving it out, or passing undefined, signs in as the demo
  // member through the default value.
  const reserve = (fields: Record<string, string | number>, token: string | null = demo) =>
    post(server.app, '/api.php/wxapp/user/shop_reservation', { shop_id: gymId(GYMS[1].name), full_name: '王教练', tel: '13912345678', post_content: '想预约周六体验课', ...fields }, { token: token ?? undefined })

  const count = () => (server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM shop_reservations').get() as { n: number }).n

  it('stores the consultation for the gym with the member and their own phone', async () => {
    expect(await reserve({ post_content: '<b>想预约</b>周六体验课' })).toEqual({ code: 1, msg: '提交成功，拳馆会尽快与您联系', data: null })
    const rows = server.app.ctx.db.prepare('SELECT shop_id, member_mobile, full_name, tel, post_content FROM shop_reservations ORDER BY id DESC LIMIT 1').all()
    // The member's own phone comes from the sign-in and is kept apart from the typed contact
    // number. Markup in the text is stored as sent, unlike an application's introduction, which is
    // escaped.
    expect(rows).toEqual([{ shop_id: gymId(GYMS[1].name), member_mobile: DEMO_MOBILE, full_name: '王教练', tel: '13912345678', post_content: '<b>想预约</b>周六体验课' }])
  })

  // The table is built before beforeAll has run, so `demo` is still undefined in these rows; the
  // default parameter of `reserve` then supplies the real token. Without that default the rows
  // would run signed out. The same holds for the refused applications below.
  it.each([
    ['signed out', {}, null, '未登录请先登录！'],
    ['no name, even with a bad phone', { full_name: ' ', tel: '123' }, demo, '请输入姓名~'],
    ['a ten-digit phone', { tel: '1391234567' }, demo, '手机号格式不正确~'],
    ['a phone whose second digit is 1', { tel: '11912345678' }, demo, '手机号格式不正确~'],
    ['no content', { post_content: '' }, demo, '请输入咨询内容~'],
    ['a gym that does not exist', { shop_id: 987654 }, demo, '拳馆不存在'],
    ['a shop that is not a gym', { shop_id: 1 }, demo, '拳馆不存在'],
  ])('refuses %s and stores nothing', async (_case, fields, token, msg) => {
    // Counted afresh for each case, since the test above has already left a row in the table.
    const before = count()
    expect((await reserve(fields, token)).msg).toBe(msg)
    expect(count()).toBe(before)
  })
})

describe('alliance application', () => {
  // A complete, acceptable application. Gallery pictures travel as one string joined by "??", and
  // the introduction as plain text with line breaks.
  const application = {
    category_id: 69, name: '芜湖金刚跆拳道馆', tel: '0553-5881234', start_date: '09:00', end_date: '21:00',
    province: '安徽省', city: '合肥市', district: '瑶海区', area: '胜利路88号', coordinate: '117.309,31.858',
    logo: '/upload/20261223/aa.png', license: '/upload/20261223/bb.png', type: '',
    photos: '/upload/20261223/c1.png??/upload/20261223/c2.png', content: '十年老馆\n<script>x</script>',
  }
  const apply = (fields: Record<string, string | number> = {}, token: string | null = demo) =>
    post(server.app, '/api.php/wxapp/public/shop', { ...application, ...fields }, { token: token ?? undefined })
  const stored = (name: string) =>
    server.app.ctx.db.prepare(`SELECT type, category_id, status, photos, logo, license, coordinate, content, start_date, end_date,
      province_name, city_name, district_name, area, user_id FROM merchants WHERE name = ?`).get(name) as Record<string, unknown> | undefined

  it('stores the application as a gym waiting for approval, never listed', async () => {
    const reply = await apply()
    expect(reply).toMatchObject({ code: 1, data: { id: expect.any(Number) } })
    // The two gallery addresses become a JSON array. Each line of the introduction becomes a
    // paragraph with its markup escaped, so the script line is kept as harmless text.
    expect(stored(application.name)).toMatchObject({
      type: 3, category_id: 69, status: 0, logo: application.logo, license: application.license,
      photos: JSON.stringify(['/upload/20261223/c1.png', '/upload/20261223/c2.png']), coordinate: '117.309,31.858',
      content: '<p>十年老馆</p><p>&lt;script&gt;x&lt;/script&gt;</p>', start_date: '09:00', end_date: '21:00',
      province_name: '安徽省', city_name: '合肥市', district_name: '瑶海区', area: '胜利路88号',
    })
    expect((await gymList('金刚')).code).toBe(555)
    expect((await gym(reply.data.id)).code).toBe(0)
  })

  it('places the region itself when the coordinate is missing or not two numbers', async () => {
    await apply({ name: '无坐标拳馆', coordinate: ',' })
    // The override "," replaced the coordinate sent, so this point can only come from the region,
    // although it equals the one in `application`. A region the server cannot place is stored with
    // an empty coordinate, as the next case shows.
    expect(stored('无坐标拳馆')?.coordinate).toBe('117.309,31.858')
    await apply({ name: '未知地区拳馆', coordinate: 'undefined,undefined', province: '西藏自治区', city: '拉萨市', district: '城关区' })
    expect(stored('未知地区拳馆')?.coordinate).toBe('')
  })

  it('takes one application of a name while it waits; a double tap files once', async () => {
    // Both requests are started before either is awaited. Whichever wins, one is filed and one
    // refused, hence the sorted codes.
    const replies = await Promise.all([apply({ name: '双击拳馆' }), apply({ name: '双击拳馆' })])
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1])
    expect(server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM merchants WHERE name = ?').get('双击拳馆')).toEqual({ n: 1 })
  })

  let refused = 0
  it.each([
    ['signed out', {}, null, '未登录请先登录！'],
    ['no name', { name: '' }, demo, '必填内容不可为空哦！'],
    ['no logo', { logo: '' }, demo, '必填内容不可为空哦！'],
    ['no licence', { license: ' ' }, demo, '必填内容不可为空哦！'],
    ['no street', { area: '' }, demo, '必填内容不可为空哦！'],
    ['a logo that never finished uploading', { logo: 'blob:http://127.0.0.1/123' }, demo, '图片未上传成功，请重新选择'],
    ['a gallery picture from elsewhere', { photos: 'https://example.org/a.png' }, demo, '图片未上传成功，请重新选择'],
    ['a path out of the upload folder', { license: '/upload/../tovalin.db' }, demo, '图片未上传成功，请重新选择'],
    ['ten gallery pictures', { photos: Array(10).fill('/upload/20261223/c1.png').join('??') }, demo, '拳馆图集最多9张'],
    ['an hour not on the list', { start_date: '9点' }, demo, '请选择营业时间'],
    ['another category', { category_id: 23 }, demo, '申请类型不正确'],
  ])('refuses %s and stores nothing', async (_case, fields, token, msg) => {
    // A fresh name per case keeps the one-application-per-name rule from causing the refusal. A
    // case that sets its own name keeps it and does not advance the counter: "signed out" gets 1,
    // "no name" stays empty, "no logo" gets 2.
    const name = 'name' in fields ? fields.name : `被拒拳馆${++refused}`
    expect((await apply({ name, ...fields }, token)).msg).toBe(msg)
    expect(stored(name)).toBeUndefined()
  })

  it('keeps the seeded approved gym with its applicant and licence', async () => {
    expect(stored(GYMS[0].name)).toMatchObject({ status: 1, license: expect.stringMatching(/^\/upload\//), user_id: expect.any(Number) })
    expect(stored(PENDING_GYM)).toMatchObject({ status: 0 })
  })
})

describe('athlete look-up', () => {
  // The client address is a parameter because look-ups are limited per client; the limit test uses
  // other addresses, so it does not use up the allowance of the default one.
  const lookUp = (name: string, card: string, ip = '10.0.0.1') =>
    server.app
      .inject({ method: 'POST', url: '/api.php/portal/public/certificate', remoteAddress: ip, payload: { name, card } })
      .then((r) => r.json())

  it('answers the certificate on an exact name and identity number, never the number itself', async () => {
    const [athlete] = ATHLETES
    const reply = await lookUp(athlete.name, athlete.card)
    expect(reply).toEqual({
      code: 1,
      msg: '查询成功',
      data: { name: athlete.name, certificate_no: athlete.certificate_no, integral: athlete.integral, photo: '/upload/alliance/certificate-1.png' },
    })
    // Searches the whole serialised reply, so the number would be found in any field.
    expect(JSON.stringify(reply)).not.toContain(athlete.card)
  })

  it('takes the check letter in either case and spaces in the number', async () => {
    // This athlete's number has to contain a letter, or lowercasing it would change nothing and
    // the first check would prove nothing.
    const athlete = ATHLETES[2]
    expect((await lookUp(athlete.name, athlete.card.toLowerCase())).code).toBe(1)
    expect((await lookUp(athlete.name, ` ${athlete.card.slice(0, 6)} ${athlete.card.slice(6)}`)).code).toBe(1)
  })

  // Each case gets the same answer, so a caller cannot tell whether the name or the number was
  // wrong. The "%" case would match everyone if the look-up compared with LIKE.
  it.each([
    ["another athlete's number", ATHLETES[0].name, ATHLETES[1].card],
    ['a number one digit off', ATHLETES[0].name, ATHLETES[0].card.slice(0, -1) + '9'],
    ['part of the name', ATHLETES[0].name.slice(0, 2), ATHLETES[0].card],
    ['a LIKE pattern', '%', '%'],
  ])('finds nothing for %s', async (_case, name, card) => {
    expect(await lookUp(name, card)).toEqual({ code: 0, msg: NOT_FOUND, data: null })
  })

  it('asks for both fields', async () => {
    expect((await lookUp(ATHLETES[0].name, '')).msg).toBe('必填内容不可为空哦！')
  })

  it('keeps only a keyed hash of the identity numbers', () => {
    // Dumps all columns, so a number kept in a column added later is caught too.
    const dump = JSON.stringify(server.app.ctx.db.prepare('SELECT * FROM athletes').all())
    for (const { card } of ATHLETES) expect(dump).not.toContain(card)
  })

  it('limits look-ups per client; other clients go on', async () => {
    const guesser = '10.0.0.9'
    for (let i = 0; i < LOOKUP_LIMIT; i++) expect((await lookUp('某人', `12345${i}`, guesser)).msg).toBe(NOT_FOUND)
    // The allowance was used up by wrong guesses, and now even a correct pair is refused. The same
    // pair succeeds from another address on the next line, which shows that the client is blocked
    // and not the athlete.
    expect(await lookUp(ATHLETES[0].name, ATHLETES[0].card, guesser)).toEqual({ code: 0, msg: TOO_MANY_LOOKUPS, data: null })
    expect((await lookUp(ATHLETES[0].name, ATHLETES[0].card, '10.0.0.10')).code).toBe(1)
  })
})

describe('the test route of end-to-end runs', () => {
  it('does not exist unless the server runs with its test routes on', async () => {
    // `loadSettings` turns these routes on only for the exact value "1", so leaving the variable
    // unset keeps them off.
    expect((await server.app.inject({ method: 'GET', url: '/__test/alliance/applications' })).statusCode).toBe(404)
  })
})

describe('the installer address', () => {
  it('answers a 404 page saying the demo publishes no installer', async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/apk/app.apk' })
    expect(reply.statusCode).toBe(404)
    // A person opens this address in a browser, so the 404 carries a readable page instead of the
    // usual JSON reply.
    expect(reply.headers['content-type']).toContain('text/html')
    expect(reply.body).toContain('演示版未发布安卓安装包')
  })
})
