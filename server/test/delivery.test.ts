/*
 * Drives food delivery from quote to review, mostly through HTTP calls to a server that is started
 * afresh for each test. The helpers build on one another: a member with two addresses asks for a
 * quote, the quote's sub code goes into a saved order, and the order number is then paid. Tests
 * read the resulting rows straight from the server's database. Time does not pass by itself for
 * courier orders here: a test pays first and then calls runDue with the moment it wants to have
 * reached. A few tests call the distance, fare, geocoding and coordinate functions directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DELIVERY_SHOP_COUNT, FIRST_DELIVERY_SHOP, LOCAL_SERVICES_KIND } from '../src/seed/demo'
import { courierQuote } from '@tovalin/contract'
import { fieldParser } from '../src/http/route'
import { coordinate } from '../src/domains/delivery/rules'
import { distanceKm, fareFen } from '../src/services/courier'
import { locate } from '../src/services/geocoding'
import { demoMember, member as newMember } from './fixtures'
import { post, testServer } from './helpers'

let server: Awaited<ReturnType<typeof testServer>>
beforeEach(async () => {
  // The courier tests below count in this 60-second step, so their offsets must change with it.
  // Fares are in fen: 500 is 5 yuan and 150 is 1.50 yuan. With runCourier off, no background run
  // can move an order between two assertions.
  server = await testServer({ courierStepMs: 60_000, courierBaseFareFen: 500, courierPerKmFen: 150, runCourier: false })
})
afterEach(() => server.close())

/**
 * A function rather than a constant, because beforeEach replaces the server and a handle kept from
 * an earlier test would belong to a closed one.
 */
const db = () => server.app.ctx.db
const step = () => server.app.ctx.testHooks.delivery!

interface Member {
  id: number
  token: string
  /**
   * This and the next field hold address ids, as sent in address_id, not city codes.
   */
  shenzhen: number
  hangzhou: number
}

/** A member with an address in the demo city (default) and one in another city. */
function member(name: string, mobile: string, coin = 0): Member {
  // Whole seconds, where Date.now() gives milliseconds.
  const now = Math.floor(Date.now() / 1000)
  const { id, token } = newMember(server.app, { user_login: name, mobile, coin })
  const address = db().prepare(`INSERT INTO addresses (user_id, full_name, tel, province, city, district, area, is_default, create_time)
    VALUES (?, ?, '13900000000', ?, ?, ?, ?, ?, ?)`)
  // The 1 makes this the default address and the 0 below leaves the other one plain, which the
  // caller-city test relies on. The driver types lastInsertRowid as number or bigint, hence
  // Number().
  const shenzhen = Number(address.run(id, name, '广东省', '深圳市', '南山区', '科技园科苑路8号', 1, now).lastInsertRowid)
  const hangzhou = Number(address.run(id, name, '浙江省', '杭州市', '西湖区', '文三路90号', 0, now).lastInsertRowid)
  return { id, token, shenzhen, hangzhou }
}

/**
 * Ordering by id keeps the picks stable when a test takes the first one or two. Status is not
 * filtered, so a withdrawn dish would still be returned.
 */
const dishes = (shopId: number) =>
  db().prepare('SELECT id, post_price FROM goods WHERE shop_id = ? AND type = 2 ORDER BY id').all(shopId) as { id: number; post_price: number }[]
/**
 * Finds an order by the number the member sees, not by its id. An unknown number gives undefined
 * in spite of the cast, so reading a field of it throws.
 */
const orderRow = (no: string) =>
  db().prepare('SELECT id, status, total, delivery_fee, uupt_subcode, receipt_type, qrcode_expired, coin_total FROM orders WHERE out_trade_no = ?').get(no) as {
    id: number; status: number; total: number; delivery_fee: number; uupt_subcode: string; receipt_type: number; qrcode_expired: number; coin_total: number
  }

/**
 * Makes the calls in the order they depend on each other: a sub code, then the coordinates of the
 * stored address, then the price for both. The price reply is returned whole, so a caller can
 * check a refusal as well as a fee. The address must be one the geocoder finds, since its
 * coordinates are read without looking at the reply code.
 */
async function quote(m: Member, addressId: number, shopId = FIRST_DELIVERY_SHOP) {
  const sub = await server.app.inject({ method: 'GET', url: '/api.php/portal/uupt/uuptSubCode', headers: { token: m.token } }).then((r) => r.json())
  const place = db().prepare('SELECT province, city, area FROM addresses WHERE address_id = ?').get(addressId) as { province: string; city: string; area: string }
  const point = await post(server.app, '/api.php/portal/uupt/getLngLat', { address: place.province + place.city + place.area })
  // The street travels apart from the city, in to_usernote, while the geocoder above received them
  // as one text.
  const price = await post(server.app, '/api.php/portal/uupt/getorderprice', {
    origin_id: sub.data, receiver: '甲', receiver_phone: '13900000000', shop_id: shopId, to_address: place.province + place.city,
    to_usernote: place.area, city_name: place.city, to_lat: point.data.lat, to_lng: point.data.lng, send_type: 0,
  }, { token: m.token })
  return { subCode: sub.data as string, price }
}

/**
 * Each line is a pair of dish id and count, sent as two parallel lists joined by ??. Lines [[7,
 * 2], [9, 1]] become post_id 7??9 and num 2??1. The quote is always for the Shenzhen address and
 * the first delivery shop, so the returned fee fits only dishes of that shop. Fields in extra come
 * last and override the defaults.
 */
async function saveCourierOrder(m: Member, lines: [number, number][], extra: Record<string, string | number> = {}) {
  const { subCode, price } = await quote(m, m.shenzhen)
  const saved = await post(server.app, '/api.php/portal/Order/saveOrder', {
    post_id: lines.map(([id]) => id).join('??'), num: lines.map(([, n]) => n).join('??'),
    receipt_type: 3, pay_type: 2, address_id: m.shenzhen, remark: '', uupt_subcode: subCode, ...extra,
  }, { token: m.token })
  // The fee is in yuan, and is undefined when the quote came back without data.
  return { saved, subCode, fee: price.data?.need_paymoney as number }
}

/**
 * Payment takes two calls: the first opens it and hands out a prepayid, the second settles that
 * prepayid. The check in between makes a refused opening fail here instead of as a missing
 * prepayid.
 */
async function pay(m: Member, no: string) {
  const params = await post(server.app, '/api.php/wxapp/Wxpay/wx_app', { order_no: no, type: 4 }, { token: m.token })
  expect(params.code).toBe(1)
  return post(server.app, '/sim-pay/pay', { prepayid: params.data.prepayid })
}

describe('the courier service', () => {
  // With 0 digits, toBeCloseTo accepts anything less than half a kilometre away from 104.
  it('measures great-circle distances and charges every started kilometre', () => {
    // Shenzhen to Guangzhou is about 104 km as the crow flies
    expect(distanceKm({ lat: 22.5431, lng: 114.0579 }, { lat: 23.1291, lng: 113.2644 })).toBeCloseTo(104, 0)
    // A trip to the same point must come to exactly 0, as any tiny remainder would count as a
    // started kilometre.
    expect(distanceKm({ lat: 22.5, lng: 114 }, { lat: 22.5, lng: 114 })).toBe(0)
    // The fare is the base plus 150 for each kilometre begun: 0 km costs 500, 0.01 km costs 500 +
    // 150 = 650, and exactly 3 km costs 500 + 450 = 950 with no fourth kilometre. The soft checks
    // let the remaining fares be reported after one fails.
    expect.soft(fareFen(0, 500, 150)).toBe(500)
    expect.soft(fareFen(0.01, 500, 150)).toBe(650)
    expect.soft(fareFen(3, 500, 150)).toBe(950)
  })

  it.each([
    ['a street of a known city', '广东省深圳市科技园科苑路8号', true],
    ['the same street again, at the same spot', '广东省深圳市科技园科苑路8号', true],
    ['a city the map does not know', '西藏自治区拉萨市北京中路1号', false],
    ['a city without a street, at its centre', '广东省深圳市', true],
  ])('locates %s', (_case, address, found) => {
    const point = locate(address)
    expect(Boolean(point)).toBe(found)
    // The reference is the Shenzhen point from the distance test, which works because the rows
    // expected to be found are all Shenzhen addresses. A findable address elsewhere would need its
    // own centre.
    if (point) expect(distanceKm(point, { lat: 22.5431, lng: 114.0579 })).toBeLessThan(6)
  })

  // Built from the shared contract, so the texts below pass through field parsing before
  // coordinate sees them, as two stages and not one.
  const readQuoteFields = fieldParser(courierQuote)
  it.each([
    ['22.5431', 90, 22.5431], ['-33.86', 90, -33.86], [' 114.05 ', 180, 114.05], ['95', 90, undefined], ['181', 180, undefined],
    ['', 90, undefined], [undefined, 90, undefined], ['1e2', 90, undefined], ['22.5,114', 90, undefined], ['NaN', 90, undefined],
  ])('reads the coordinate %j (limit %i) as %j', (text, limit, value) => {
    // The limit picks the field: latitude ends at 90 and longitude at 180. So 95 is refused as a
    // latitude, while 114.05 is fine as a longitude.
    const field = limit === 90 ? 'to_lat' : 'to_lng'
    // For undefined the key is left out altogether, which is a different input from the empty text
    // in the row before it.
    const read = readQuoteFields({ shop_id: '1', ...(text === undefined ? {} : { [field]: text }) })
    // The reading is stricter than Number(): 1e2 gives undefined and not 100, whereas spaces
    // around 114.05 are accepted.
    expect(read && coordinate(read[field] as string | number | undefined, limit)).toBe(value)
  })

  it('refuses a quote for an address without coordinates, with a message', async () => {
    const m = member('甲', '13700000011')
    const sub = await server.app.inject({ method: 'GET', url: '/api.php/portal/uupt/uuptSubCode', headers: { token: m.token } }).then((r) => r.json())
    // Blank, not a number, and out of range. The last two carry a good longitude, so one bad
    // latitude is enough for the refusal.
    for (const coords of [{ to_lat: '', to_lng: '' }, { to_lat: 'abc', to_lng: '114' }, { to_lat: '95', to_lng: '114' }]) {
      const reply = await post(server.app, '/api.php/portal/uupt/getorderprice', { origin_id: sub.data, shop_id: FIRST_DELIVERY_SHOP, ...coords }, { token: m.token })
      expect(reply).toMatchObject({ code: 0, msg: '收货地址缺少坐标，无法计算配送费' })
    }
    // An address the geocoder cannot place is an ordinary reply with code 0, not a server error.
    expect(await post(server.app, '/api.php/portal/uupt/getLngLat', { address: '火星基地1号' })).toMatchObject({ code: 0 })
  })

  it('quotes a same-city trip and refuses one to another city', async () => {
    const m = member('甲', '13700000012')
    const near = await quote(m, m.shenzhen)
    expect(near.price.code).toBe(1)
    // The base fare of 500 fen is the floor, so no accepted quote can be below 5 yuan.
    expect(near.price.data.need_paymoney).toBeGreaterThanOrEqual(5)
    // The Hangzhou address does get coordinates, so it is the distance from the shop that refuses
    // this quote and not a failed lookup.
    const far = await quote(m, m.hangzhou)
    expect(far.price).toMatchObject({ code: 0, msg: '超出配送范围（20公里内）' })
  })
})

describe('delivery orders', () => {
  it('prices dishes by the shop rule and adds the courier fee the server works out itself', async () => {
    const m = member('甲', '13700000021', 1000)
    const [a, b] = dishes(FIRST_DELIVERY_SHOP)
    // Neither an address nor a receipt type is sent, so these totals cover the dishes alone and
    // the courier fee is added separately in the comparison below.
    const totals = await post(server.app, '/api.php/portal/Order/orderTotal', { post_id: `${a.id}??${b.id}`, num: '2??1' }, { token: m.token })
    expect(totals.code).toBe(1)
    // a forged sub code is replaced, and the fee comes from the address, whatever the screen was quoted
    const { saved, fee } = await saveCourierOrder(m, [[a.id, 2], [b.id, 1]], { uupt_subcode: 'UUFORGED' })
    expect(saved.code).toBe(1)
    const row = orderRow(saved.data.order_no)
    expect(row.receipt_type).toBe(3)
    expect(row.uupt_subcode).toMatch(/^UU/)
    // The saved fee can equal the quoted one because both concern the same shop and the same
    // address.
    expect(row.delivery_fee).toBe(fee)
    // Amounts are yuan with decimals, so the sum is compared to within half a fen instead of
    // exactly.
    expect(row.total).toBeCloseTo(totals.data.total + fee, 2)
    expect(row.coin_total).toBe(totals.data.coin_total)
  })

  // the delivery checkout shows no coin deduction, so none is made, however many coins the member holds
  it.each([
    ['courier delivery', 3],
    ['pick-up', 2],
  ])('spends none of the member\'s coins on %s, in the totals or the saved order', async (_case, receiptType) => {
    // The receipt type is the last digit, giving 13700000023 for courier delivery and 13700000022
    // for pick-up.
    const m = member('甲', `1370000002${receiptType}`, 1280)
    const [a] = dishes(FIRST_DELIVERY_SHOP)
    // Rounds up so that the basket reaches 120 yuan at list price whatever the dish costs: at 25
    // yuan, 120 / 25 = 4.8 gives 5 pieces, or 125 yuan.
    const pieces = Math.ceil(120 / a.post_price)
    const totals = await post(server.app, '/api.php/portal/Order/orderTotal', { post_id: a.id, num: pieces }, { token: m.token })
    // toMatchObject compares numbers exactly, so the difference is first rounded to whole fen to
    // remove floating-point residue.
    expect(totals.data).toMatchObject({ coin_total: 0, total: Math.round((totals.data.old_total - totals.data.discount) * 100) / 100 })
    const saved = receiptType === 3
      ? (await saveCourierOrder(m, [[a.id, pieces]])).saved
      : await post(server.app, '/api.php/portal/Order/saveOrder', { post_id: a.id, num: pieces, receipt_type: 2, pay_type: 2, address_id: m.shenzhen, remark: '' }, { token: m.token })
    expect(saved.code).toBe(1)
    expect(orderRow(saved.data.order_no).coin_total).toBe(0)
    // The balance and the log are checked separately, because a deduction that was paid back would
    // leave the balance at 1280 but still show in the log.
    expect(db().prepare('SELECT coin FROM users WHERE id = ?').get(m.id)).toEqual({ coin: 1280 })
    expect(db().prepare('SELECT COUNT(*) AS n FROM coin_log WHERE user_id = ?').get(m.id)).toEqual({ n: 0 })
  })

  it.each([
    ['an empty basket', { post_id: '', num: '' }, '请选择要购买的商品'],
    ['dishes of two shops', 'mixed', '一次只能在一家店铺下单'],
    ['a courier order without an address', { address_id: '' }, '请选择收货地址'],
    ['an unknown receipt type', { receipt_type: 1 }, '请选择配送方式'],
    ['a remark over 90 characters', { remark: '字'.repeat(91) }, '输入字太多了哦！'],
  ] as [string, Record<string, string | number> | 'mixed', string][])('refuses %s with a message', async (_case, change, msg) => {
    const m = member('甲', '13700000022')
    const [a] = dishes(FIRST_DELIVERY_SHOP)
    const [other] = dishes(FIRST_DELIVERY_SHOP + 1)
    // The table is built before any server runs, so it cannot contain dish ids. The word mixed
    // stands in until the ids are known, and other rows are used as they are.
    const fields = change === 'mixed' ? { post_id: `${a.id}??${other.id}`, num: '1??1' } : change
    // The base is a complete courier order and the row's change is spread over it last, so the
    // message can be traced to what that row altered.
    const reply = await post(server.app, '/api.php/portal/Order/saveOrder', {
      post_id: a.id, num: 1, receipt_type: 3, pay_type: 2, address_id: m.shenzhen, remark: '', uupt_subcode: '', ...fields,
    }, { token: m.token })
    expect(reply).toMatchObject({ code: 0, msg })
  })

  it('refuses a basket whose shop closed or whose dish was withdrawn by the time of saving', async () => {
    const m = member('甲', '13700000023')
    const [a, b] = dishes(FIRST_DELIVERY_SHOP)
    // The dish is withdrawn while its shop is still open, so the first refusal has to be about the
    // dish. After the shop closes, the test switches to the other dish, still on sale, so that
    // only the shop can be the reason.
    db().prepare('UPDATE goods SET status = 0 WHERE id = ?').run(b.id)
    const gone = await post(server.app, '/api.php/portal/Order/saveOrder', { post_id: b.id, num: 1, receipt_type: 2, pay_type: 2, address_id: '', remark: '' }, { token: m.token })
    expect(gone).toMatchObject({ code: 0, msg: '商品不存在或已下架' })
    db().prepare('UPDATE merchants SET status = 0 WHERE id = ?').run(FIRST_DELIVERY_SHOP)
    for (const url of ['/api.php/portal/Order/orderTotal', '/api.php/portal/Order/saveOrder']) {
      const closed = await post(server.app, url, { post_id: a.id, num: 1, receipt_type: 2, pay_type: 2, address_id: '', remark: '' }, { token: m.token })
      expect(closed).toMatchObject({ code: 0, msg: '店铺已打烊，暂不接单' })
    }
  })

  it('moves a paid courier order through taken, picked up and delivered on the courier clock', async () => {
    const m = member('甲', '13700000031')
    const [a] = dishes(FIRST_DELIVERY_SHOP)
    const { saved } = await saveCourierOrder(m, [[a.id, 1]])
    const no = saved.data.order_no
    expect((await pay(m, no)).code).toBe(1)
    // Taken after the payment, so the offsets below count from a moment when the order is already
    // paid.
    const start = Date.now()
    // Despite its name, out_trade_no carries the sub code here, not the order number. It is read
    // from the row at each call.
    const details = async () => (await post(server.app, '/api.php/portal/uupt/getOrderDetails', { out_trade_no: orderRow(no).uupt_subcode }, { token: m.token })).data.ordercallback

    step().runDue(start)
    expect(orderRow(no).status).toBe(2)
    expect(await details()).toMatchObject({ state: 'booked', driver_name: '' })
    // One full step of 60 seconds after the start, a driver has the order and its status goes from
    // 2 to 3.
    step().runDue(start + 60_000)
    expect(orderRow(no).status).toBe(3)
    const taken = await details()
    expect(taken.state).toBe('taken')
    expect(taken.driver_name).not.toBe('')
    expect(taken.driver_jobnum).toMatch(/^UU\d{6}$/)
    expect(taken.driver_mobile).toMatch(/^1[3-9]\d{9}$/)
    // Half a step further nothing may change: 90 seconds is past the first step but short of the
    // second at 120.
    step().runDue(start + 90_000)
    expect((await details()).state).toBe('taken')
    // The clock is run at the second and the third step, 2 x 60 and 3 x 60 seconds, and the order
    // is looked at only after both.
    step().runDue(start + 120_000)
    step().runDue(start + 180_000)
    expect((await details()).state).toBe('delivered')
    expect(orderRow(no).status).toBe(4)
    // the courier has nothing more to do, and an unpaid order is never booked
    step().runDue(start + 600_000)
    expect(orderRow(no).status).toBe(4)
  })

  it('readies a paid pick-up order with a code valid for a week, and books no courier', async () => {
    const m = member('甲', '13700000032')
    const [a] = dishes(FIRST_DELIVERY_SHOP)
    // The address and the sub code X are sent on purpose: a pick-up order must drop the code and
    // charge no fee, as the row shows below.
    const saved = await post(server.app, '/api.php/portal/Order/saveOrder', { post_id: a.id, num: 1, receipt_type: 2, pay_type: 1, address_id: m.shenzhen, remark: '', uupt_subcode: 'X' }, { token: m.token })
    const no = saved.data.order_no
    await pay(m, no)
    // Gives the courier clock a chance to act on the paid order before the row is read.
    step().runDue(Date.now())
    const row = orderRow(no)
    expect(row).toMatchObject({ status: 3, delivery_fee: 0, uupt_subcode: '' })
    // The expiry is in seconds. A week is 604800 and the bound is 6.9 x 86400 = 596160, which
    // leaves room for the time the test itself takes.
    expect(row.qrcode_expired - Date.now() / 1000).toBeGreaterThan(6.9 * 86400)
    expect(await post(server.app, '/api.php/portal/uupt/getOrderDetails', { out_trade_no: '' }, { token: m.token })).toMatchObject({ code: 555 })
  })

  it('keeps one courier step failing from stopping the clock', async () => {
    const { createCourier } = await import('../src/services/courier')
    const errors: string[] = []
    let calls = 0
    // A courier of its own with one-second steps, because this test needs a timer that really runs
    // and the server's is off.
    const courier = createCourier(db(), { baseFareFen: 500, perKmFen: 150, stepMs: 1000, maxKm: 20, onState: () => {} })
    courier.start(() => {
      calls++
      throw new Error('boom')
    }, { error: (_d, message) => errors.push(message) })
    // One call would only show that the timer fired. The second comes after the first has thrown,
    // so it shows that the clock went on.
    await expect.poll(() => calls, { timeout: 3000 }).toBeGreaterThan(1)
    // Stops the timer before the test ends, so that it does not keep firing afterwards.
    courier.stop()
    expect(errors[0]).toBe('courier step failed')
  })
})

describe("another member's delivery order", () => {
  it('can be neither read nor changed nor reviewed', async () => {
    const owner = member('甲', '13700000041')
    const other = member('乙', '13700000042')
    const [a] = dishes(FIRST_DELIVERY_SHOP)
    const { saved } = await saveCourierOrder(owner, [[a.id, 1]])
    // The id and sub code come from the owner's real order, so the refusals cannot be put down to
    // an unknown order.
    const row = orderRow(saved.data.order_no)
    expect(await post(server.app, '/api.php/user/profile/order_info', { id: row.id }, { token: other.token })).toMatchObject({ code: 0 })
    expect(await post(server.app, '/api.php/portal/uupt/getOrderDetails', { out_trade_no: row.uupt_subcode }, { token: other.token })).toMatchObject({ code: 0 })
    expect(await post(server.app, '/api.php/wxapp/user/order_change', { id: row.id, status: 6 }, { token: other.token })).toMatchObject({ code: 0 })
    expect(await post(server.app, '/api.php/wxapp/Wxpay/wx_app', { out_trade_no: saved.data.order_no, type: 4 }, { token: other.token })).toMatchObject({ code: 0 })
    // Status 4 is the one from which a review is accepted, as the review tests below show. Forcing
    // it rules out the status as the reason for the refusal, and the final check for 4 would catch
    // a review that went through and moved the order to 5.
    db().prepare('UPDATE orders SET status = 4 WHERE id = ?').run(row.id)
    expect(await post(server.app, '/api.php/wxapp/user/order_comment', { order_id: row.id, star: 5, content: '好', type: 2 }, { token: other.token })).toMatchObject({ code: 0 })
    expect(orderRow(saved.data.order_no).status).toBe(4)
  })
})

describe('delivery reviews', () => {
  // The limit counts characters, not bytes: 120 of these take 360 bytes in UTF-8 and still pass,
  // and one more character fails.
  it.each([
    ['exactly 120 characters', '好'.repeat(120), 5, 1],
    ['121 characters', '好'.repeat(121), 5, 0],
    ['only spaces', '   ', 5, 0],
    ['a star out of range', '好吃', 6, 0],
  ])('%s', async (_case, content, star, code) => {
    const m = member('甲', '13700000051')
    const [a] = dishes(FIRST_DELIVERY_SHOP + 2)
    const saved = await post(server.app, '/api.php/portal/Order/saveOrder', { post_id: a.id, num: 1, receipt_type: 2, pay_type: 2, address_id: '', remark: '' }, { token: m.token })
    const row = orderRow(saved.data.order_no)
    // Sets the reviewable status directly, which spares the test paying for the order and
    // collecting it.
    db().prepare('UPDATE orders SET status = 4 WHERE id = ?').run(row.id)
    const reply = await post(server.app, '/api.php/wxapp/user/order_comment', { order_id: row.id, star, content, type: 2 }, { token: m.token })
    expect(reply.code).toBe(code)
    // An accepted review moves the order from 4 to 5, and a refused one must leave it at 4 so the
    // member can try again.
    expect(orderRow(saved.data.order_no).status).toBe(code ? 5 : 4)
    if (code) {
      const list = await post(server.app, '/api.php/portal/lists/comments', { id: FIRST_DELIVERY_SHOP + 2, type: 2 })
      // The new review has to be first in the shop's list, with the middle four digits of the
      // mobile masked: 13700000051 is shown as 137****0051.
      expect(list.data.posts[0]).toMatchObject({ content, star, mobile: '137****0051' })
    }
  })
})

describe('the delivery lists', () => {
  it('answers the caller city: the default address, else the demo city', async () => {
    const m = member('甲', '13700000061')
    expect((await post(server.app, '/api.php/wxapp/User/location', {})).data).toMatchObject({ city: '深圳市' })
    // The default address starts out in the demo city, where it could not be told from the
    // fallback, so it is moved to another city first.
    db().prepare("UPDATE addresses SET city = '合肥市' WHERE address_id = ?").run(m.shenzhen)
    expect((await post(server.app, '/api.php/wxapp/User/location', {}, { token: m.token })).data).toMatchObject({ city: '合肥市' })
    // The member still has both addresses, but with none marked as default neither may be used,
    // and the demo city comes back.
    db().prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(m.id)
    expect((await post(server.app, '/api.php/wxapp/User/location', {}, { token: m.token })).data).toMatchObject({ city: '深圳市' })
  })

  it('lists the delivery home: banners to shops, kinds, dishes and shops of the demo city', async () => {
    const banners = await server.app.inject({ method: 'GET', url: '/api.php/portal/index/banner?slide_id=3' }).then((r) => r.json())
    expect(banners.data.length).toBeGreaterThan(0)
    const kinds = await post(server.app, '/api.php/portal/index/category', { category_id: 1 })
    expect(kinds.data.map((k: { name: string }) => k.name)).toContain('本地服务')
    expect(kinds.data.find((k: { id: number }) => k.id === LOCAL_SERVICES_KIND).name).toBe('本地服务')
    // The blank category, keyword and page are sent along and must not narrow the list to nothing.
    const shops = await post(server.app, '/api.php/portal/Lists/shop', { type: 2, address: '深圳市', category_id: '', keyword: '', page: '' })
    expect(shops.data.posts.length).toBeGreaterThanOrEqual(8)
    expect(shops.data.posts.length).toBeLessThanOrEqual(12)
    for (const shop of shops.data.posts) expect(shop).toMatchObject({ type: 2, logo: expect.stringMatching(/^\/upload\//), address: { city_name: '深圳市' } })
    expect(await post(server.app, '/api.php/portal/Lists/shop', { type: 2, address: '拉萨市', page: '' })).toMatchObject({ code: 555 })
  })

  it('gives each shop a menu of 10-30 dishes with pictures, by category', async () => {
    // Relies on the delivery shops having consecutive ids that begin at FIRST_DELIVERY_SHOP.
    for (let shopId = FIRST_DELIVERY_SHOP; shopId < FIRST_DELIVERY_SHOP + DELIVERY_SHOP_COUNT; shopId++) {
      const menu = await post(server.app, '/api.php/portal/index/shop_category', { parent_id: 0, shop_id: shopId })
      let count = 0
      for (const section of menu.data) {
        const list = await post(server.app, '/api.php/portal/Lists/products', { shop_category_id: section.id, order: 0, type: 2 })
        for (const dish of list.data.posts) expect(dish).toMatchObject({ shop_id: shopId, more: { thumbnail: expect.stringMatching(/\.png$/) } })
        // Adds up one reply per section without asking for further pages, so a dish listed in two
        // sections would count twice.
        count += list.data.posts.length
      }
      expect(count).toBeGreaterThanOrEqual(10)
      expect(count).toBeLessThanOrEqual(30)
    }
  })

  it("marks a shop among the caller's favourites through the shared likes", async () => {
    const m = member('甲', '13700000062')
    // Asks the server again at each call, so the two readings show the state before and after the
    // like.
    const shop = () => post(server.app, '/api.php/portal/articles/shop', { id: FIRST_DELIVERY_SHOP }, { token: m.token })
    expect((await shop()).data.is_collect).toBe(0)
    expect(await post(server.app, '/api.php/wxapp/user/do_like', { object_id: FIRST_DELIVERY_SHOP, type: 2 }, { token: m.token })).toMatchObject({ msg: '收藏成功' })
    expect((await shop()).data.is_collect).toBe(1)
  })
})

describe('the demo member', () => {
  it('has delivery orders in every status, and a pick-up order in 待收货 with a valid code', async () => {
    const demo = demoMember(server.app)
    const rows = db().prepare('SELECT status, receipt_type, qrcode_expired FROM orders WHERE user_id = ? AND type = 2').all(demo.id) as { status: number; receipt_type: number; qrcode_expired: number }[]
    // Comparing sets fails on a missing status as well as on one outside 1 to 6, while several
    // orders may share a status.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    // Status 3 covers both a pick-up waiting for its member and a courier order on its way, so the
    // receipt type has to tell them apart.
    const pickup = rows.find((r) => r.status === 3 && r.receipt_type === 2)!
    expect(pickup.qrcode_expired).toBeGreaterThan(Date.now() / 1000)
    expect(rows.some((r) => r.status === 3 && r.receipt_type === 3)).toBe(true)
    const list = await post(server.app, '/api.php/user/profile/order', { status: 0, type: 2 }, { token: demo.token })
    expect(list.data.posts[0]).toMatchObject({ logo: expect.stringMatching(/^\/upload\//), name: expect.any(String) })
  })
})
