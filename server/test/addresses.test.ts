/*
 * Checks a member's delivery addresses and bank cards through the API, mostly by making a change
 * and then listing again. Before each test a new server is started with two signed-in members: the
 * demo member, who has seeded addresses and a card, and another who has none. The second one
 * serves both as a blank page for adding things and as the stranger who must not reach the first
 * one's data. Code 555 stands for an empty list, and the list helpers still get an array from it.
 * The rule running through the address tests is that a member with addresses has exactly one
 * default.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { demoMember, member } from './fixtures'
import { post, testServer } from './helpers'

let server: Awaited<ReturnType<typeof testServer>>
let demo: string
let other: string

beforeEach(async () => {
  server = await testServer()
  demo = demoMember(server.app).token
  // The tokens come straight from the fixtures, so these tests do not depend on the sign-in route.
  other = member(server.app, { user_login: '另一会员', mobile: '13900000001' }).token
})
afterEach(() => server.close())

/**
 * A member without addresses gets code 555 with an empty posts array, so this gives an empty array
 * there and does not throw.
 */
const list = async (token: string) => (await post(server.app, '/api.php/user/Profile/address', {}, { token })).data.posts as {
  address_id: number
  full_name: string
  default: number
  address: { province: string; area: string }
}[]
/**
 * Returns the ids, not a count, so one comparison shows both that there is a single default and
 * which address it is.
 */
const defaults = async (token: string) => (await list(token)).filter((a) => a.default === 1).map((a) => a.address_id)

/**
 * Passes every check and does not ask to be the default. Tests override single fields, so a
 * refusal points at the field they changed.
 */
const valid = { full_name: '赵云', tel: '13712345678', province: '四川省', city: '成都市', district: '武侯区', area: '天府大道1号', default: 0 }

describe('member calls', () => {
  it.each([
    '/api.php/user/Profile/address',
    '/api.php/user/Profile/address_info',
    '/api.php/user/Profile/address_add',
    '/api.php/user/Profile/address_del',
    '/api.php/user/Profile/address_default',
    '/api.php/user/Profile/user_bank_cart',
    '/api.php/user/profile/bind_cart',
    '/api.php/user/profile/untie_cart',
  ])('%s answers 999 without a valid token and changes nothing', async (url) => {
    const before = server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM addresses').get()
    for (const token of [undefined, '', 'f'.repeat(64)]) {
      // One body carries the fields of all eight routes, so none of them can be refusing for want
      // of an id or a card number.
      expect(await post(server.app, url, { ...valid, address_id: 1, id: 1, bank_cart_id: 1, account: '622588012345' }, { token })).toMatchObject({ code: 999 })
    }
    expect(server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM addresses').get()).toEqual(before)
  })

  // No token is passed here on purpose, unlike in the calls above.
  it('the bank list needs no sign-in and lists the seeded banks in order', async () => {
    const reply = await post(server.app, '/api.php/portal/index/bank_cart')
    expect(reply.code).toBe(1)
    expect(reply.data.length).toBeGreaterThanOrEqual(10)
    // The position of the banks matters to the card tests, which pick a bank by its place in this
    // list.
    expect(reply.data[0]).toEqual({ id: expect.any(Number), bank: '中国工商银行' })
  })
})

describe('addresses', () => {
  it('the demo member has three addresses in different provinces, the default first', async () => {
    const posts = await list(demo)
    expect(posts).toHaveLength(3)
    expect(posts[0].default).toBe(1)
    expect(posts.slice(1).every((a) => a.default === 0)).toBe(true)
    // A set drops repeats, so a size of 3 means that no two addresses share a province.
    expect(new Set(posts.map((a) => a.address.province)).size).toBe(3)
    // Compares the full set of keys, so a further column slipping into the reply would fail the
    // test.
    expect(Object.keys(posts[0]).sort()).toEqual(['address', 'address_id', 'default', 'full_name', 'tel'])
  })

  it('a member without addresses gets 555 with an empty list', async () => {
    expect(await post(server.app, '/api.php/user/Profile/address', {}, { token: other })).toEqual({ code: 555, msg: '暂无收货地址', data: { posts: [] } })
  })

  it('hostile text in a name and street address is stored and answered as the same text', async () => {
    const hostile = '<img src=x onerror=alert(1)>"\'; DROP TABLE addresses;--'
    // The name limit is 30 characters, so the text is cut to the 28-character tag and the two
    // quotes after it. The street address may have 120 and takes the whole text, SQL included.
    const added = await post(server.app, '/api.php/user/Profile/address_add', { ...valid, full_name: hostile.slice(0, 30), area: hostile }, { token: other })
    expect(added).toMatchObject({ code: 1, msg: '添加成功' })
    const info = await post(server.app, '/api.php/user/Profile/address_info', { address_id: added.data.address_id }, { token: other })
    expect(info.data).toMatchObject({ full_name: hostile.slice(0, 30), address: { area: hostile } })
  })

  // A single space counts as an empty name. The long values are one character over their limits,
  // 31 for 30 and 121 for 120.
  it.each([
    ['an empty name', { full_name: ' ' }, '请输入姓名'],
    ['a name over 30 characters', { full_name: '名'.repeat(31) }, '姓名不能超过30个字'],
    ['a ten-digit phone', { tel: '1371234567' }, '请输入正确的手机号！'],
    ['a phone beginning 10', { tel: '10712345678' }, '请输入正确的手机号！'],
    ['no district', { district: '' }, '请选择所在地区'],
    ['an empty street address', { area: '' }, '请输入详细地址！'],
    ['a street address over 120 characters', { area: '路'.repeat(121) }, '详细地址不能超过120个字'],
  ])('refuses %s and stores nothing', async (_case, change, msg) => {
    expect(await post(server.app, '/api.php/user/Profile/address_add', { ...valid, ...change }, { token: other })).toEqual({ code: 0, msg, data: null })
    expect(await list(other)).toEqual([])
  })

  // Together with the refused 10 above, this shows that a second digit of 2 is allowed.
  it('a phone beginning 12 is accepted', async () => {
    expect(await post(server.app, '/api.php/user/Profile/address_add', { ...valid, tel: '12712345678' }, { token: other })).toMatchObject({ code: 1 })
  })

  it('the first address becomes the default; a later one with default 1 takes it over alone', async () => {
    // The form asks for default 0, yet the first address becomes the default anyway, because a
    // member with addresses must have one.
    const first = (await post(server.app, '/api.php/user/Profile/address_add', valid, { token: other })).data.address_id
    expect(await defaults(other)).toEqual([first])
    const second = (await post(server.app, '/api.php/user/Profile/address_add', { ...valid, default: 1 }, { token: other })).data.address_id
    expect(await defaults(other)).toEqual([second])
  })

  it('making an address default clears every other default', async () => {
    const posts = await list(demo)
    const last = posts[2].address_id
    expect(await post(server.app, '/api.php/user/Profile/address_default', { address_id: last }, { token: demo })).toEqual({ code: 1, msg: '设置成功', data: null })
    expect(await defaults(demo)).toEqual([last])
    // The list puts the default first, so changing it also changes the order.
    expect((await list(demo))[0].address_id).toBe(last)
  })

  // One route both adds and edits, and the presence of an address id decides which. The length
  // check afterwards catches an edit that inserted a row.
  it('editing with the address id changes that address instead of adding one', async () => {
    // The default is listed first, so the second entry is not the default and the edit has to move
    // that mark too.
    const [, second] = await list(demo)
    const reply = await post(server.app, '/api.php/user/Profile/address_add', { ...valid, address_id: second.address_id, default: 1 }, { token: demo })
    expect(reply).toMatchObject({ code: 1, msg: '修改成功', data: { address_id: second.address_id } })
    const posts = await list(demo)
    expect(posts).toHaveLength(3)
    expect(posts[0]).toMatchObject({ address_id: second.address_id, full_name: '赵云', default: 1 })
    expect(await defaults(demo)).toHaveLength(1)
  })

  it('deleting the default hands it to the oldest remaining address; deleting all leaves none', async () => {
    const posts = await list(demo)
    const [def, ...rest] = posts
    expect(await post(server.app, '/api.php/user/Profile/address_del', { address_id: def.address_id }, { token: demo })).toEqual({ code: 1, msg: '删除成功', data: null })
    // The lowest id is taken as the oldest address, so the expected heir does not depend on the
    // order of the list.
    const oldest = Math.min(...rest.map((a) => a.address_id))
    expect(await defaults(demo)).toEqual([oldest])
    // Deletes one at a time, so the default is handed on until no address is left to receive it,
    // and that last step must not fail.
    for (const a of rest) await post(server.app, '/api.php/user/Profile/address_del', { address_id: a.address_id }, { token: demo })
    expect(await list(demo)).toEqual([])
  })

  // Deleting hides the row but keeps it, because past orders still refer to it. Reading by id goes
  // on working, while setting it as default, deleting it again and editing it are refused. An edit
  // that succeeded could bring it back into the list.
  it('a deleted address stays readable by its owner for past orders, but can no longer be changed', async () => {
    const [, second] = await list(demo)
    await post(server.app, '/api.php/user/Profile/address_del', { address_id: second.address_id }, { token: demo })
    expect(await post(server.app, '/api.php/user/Profile/address_info', { address_id: second.address_id }, { token: demo })).toMatchObject({ code: 1 })
    for (const url of ['/api.php/user/Profile/address_default', '/api.php/user/Profile/address_del']) {
      expect(await post(server.app, url, { address_id: second.address_id }, { token: demo })).toMatchObject({ code: 0, msg: '地址不存在' })
    }
    expect(await post(server.app, '/api.php/user/Profile/address_add', { ...valid, address_id: second.address_id }, { token: demo })).toMatchObject({ code: 0 })
    expect(await list(demo)).toHaveLength(2)
  })

  it('another member reaches none of the demo member addresses by id', async () => {
    const before = await list(demo)
    for (const { address_id } of before) {
      for (const url of ['/api.php/user/Profile/address_info', '/api.php/user/Profile/address_default', '/api.php/user/Profile/address_del']) {
        // The message is the same as for a deleted address, so a stranger cannot learn from it
        // that the id belongs to someone.
        expect(await post(server.app, url, { address_id }, { token: other })).toEqual({ code: 0, msg: '地址不存在', data: null })
      }
      expect(await post(server.app, '/api.php/user/Profile/address_add', { ...valid, address_id }, { token: other })).toMatchObject({ code: 0 })
    }
    // Compares the complete list, so a change that was made in spite of a refusal would show.
    expect(await list(demo)).toEqual(before)
    expect(await list(other)).toEqual([])
  })

  // None of these is a positive whole number. The fourth begins with a valid digit, so a lenient
  // parser would read it as 1, and it must not act as an SQL condition either.
  it.each(['abc', '-1', '0', '1 OR 1=1', ''])('an address id of %j answers code 0', async (address_id) => {
    expect(await post(server.app, '/api.php/user/Profile/address_info', { address_id }, { token: demo })).toMatchObject({ code: 0 })
    expect(await post(server.app, '/api.php/user/Profile/address_del', { address_id }, { token: demo })).toMatchObject({ code: 0 })
    expect(await list(demo)).toHaveLength(3)
  })
})

describe('bank cards', () => {
  // Without cards the reply is 555 with an empty array, so this also works for a member who has
  // none.
  const cards = async (token: string) => (await post(server.app, '/api.php/user/Profile/user_bank_cart', {}, { token })).data as { id: number; account: string; bank: string; full_name: string }[]
  // Takes a position in the public bank list and returns the id found there, so the tests do not
  // fix any seeded ids.
  const bankId = async (index: number) => (await post(server.app, '/api.php/portal/index/bank_cart')).data[index].id as number

  it('the demo member has one bound card, shown in full with its bank', async () => {
    expect(await cards(demo)).toEqual([{ id: expect.any(Number), full_name: '林晓峰', bank: '招商银行', account: '6225880123456789' }])
    expect(await post(server.app, '/api.php/user/Profile/user_bank_cart', {}, { token: other })).toEqual({ code: 555, msg: '暂无银行卡', data: [] })
  })

  it('binds a card of the chosen bank and unbinds it again', async () => {
    // Position 2 is the third bank, and the listing below shows its name, not its id.
    const third = await bankId(2)
    const bound = await post(server.app, '/api.php/user/profile/bind_cart', { bank_cart_id: third, full_name: '<b>王</b>五', account: '6228480402564890018' }, { token: other })
    expect(bound).toMatchObject({ code: 1, msg: '绑定成功' })
    expect(await cards(other)).toEqual([{ id: bound.data.id, full_name: '<b>王</b>五', bank: '中国农业银行', account: '6228480402564890018' }])
    expect(await post(server.app, '/api.php/user/profile/untie_cart', { id: bound.data.id }, { token: other })).toEqual({ code: 1, msg: '解绑成功', data: null })
    expect(await cards(other)).toEqual([])
  })

  // An account number needs 6 to 25 digits, so 5 and 26 fall just outside. The values with a space
  // and a letter have an acceptable length, which leaves the odd character as the only reason to
  // refuse them.
  it.each([
    ['no bank', { bank_cart_id: '' }, '请选择开户银行'],
    ['a bank that does not exist', { bank_cart_id: 999 }, '请选择开户银行'],
    ['a one-character name', { full_name: '王' }, '请输入姓名！'],
    ['5 digits', { account: '12345' }, '请核实银行卡号！'],
    ['26 digits', { account: '1'.repeat(26) }, '请核实银行卡号！'],
    ['a space', { account: '6222 021234' }, '请核实银行卡号！'],
    ['a letter', { account: '62220212a4' }, '请核实银行卡号！'],
  ])('refuses %s', async (_case, change, msg) => {
    // The change is spread last and replaces one valid value. A bank id given by a case therefore
    // wins over the one looked up here.
    const sent = { bank_cart_id: await bankId(0), full_name: '王五', account: '622202123456', ...change }
    expect(await post(server.app, '/api.php/user/profile/bind_cart', sent, { token: other })).toEqual({ code: 0, msg, data: null })
    expect(await cards(other)).toEqual([])
  })

  // Covers both ends of the permitted length. The second identical request must be refused, so
  // sending the form twice does not leave two cards.
  it.each([6, 25])('accepts %i digits, but the same card only once', async (digits) => {
    const sent = { bank_cart_id: await bankId(0), full_name: '王五', account: '6'.repeat(digits) }
    expect(await post(server.app, '/api.php/user/profile/bind_cart', sent, { token: other })).toMatchObject({ code: 1 })
    expect(await post(server.app, '/api.php/user/profile/bind_cart', sent, { token: other })).toEqual({ code: 0, msg: '该银行卡已绑定', data: null })
  })

  it('another member can neither see nor unbind the demo card', async () => {
    // Kept for the comparison at the end, which shows that the card survived the stranger's
    // attempt.
    const [card] = await cards(demo)
    expect(await post(server.app, '/api.php/user/profile/untie_cart', { id: card.id }, { token: other })).toEqual({ code: 0, msg: '银行卡不存在', data: null })
    expect(await cards(demo)).toEqual([card])
  })
})

it('keeps at most twenty addresses of a member; deleting one makes room again', async () => {
  // Fills the list to exactly twenty. The twenty-first is refused below, although its form is
  // valid.
  for (let i = 0; i < 20; i++) expect((await post(server.app, '/api.php/user/Profile/address_add', { ...valid, area: `天府大道${i}号` }, { token: other })).code).toBe(1)
  expect(await post(server.app, '/api.php/user/Profile/address_add', valid, { token: other })).toEqual({ code: 0, msg: '最多保存20个收货地址', data: null })
  const [first] = await list(other)
  // Editing at the limit still works because it adds no row, so the limit must be checked only
  // when adding.
  expect((await post(server.app, '/api.php/user/Profile/address_add', { ...valid, address_id: first.address_id, area: '改了' }, { token: other })).code).toBe(1)
  // A deleted row stays in storage, as the test on past orders shows, so the limit has to count
  // only addresses that are still listed.
  await post(server.app, '/api.php/user/Profile/address_del', { address_id: first.address_id }, { token: other })
  expect((await post(server.app, '/api.php/user/Profile/address_add', valid, { token: other })).code).toBe(1)
})
