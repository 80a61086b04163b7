/*
 * Tests the commission side of membership in two parts. The first calls the withdrawal rules, the
 * day and window arithmetic and the money helpers directly, with a fixed time, so results do not
 * depend on when the tests run. The second sends requests to a seeded server and compares the
 * replies with the users, commissions and withdrawals tables. Amounts are fen inside the rules and
 * the tables, but yuan where a member types or reads them, so the same sum appears as 10,000 and
 * as 100.
 */
import type { WithdrawRules } from '@tovalin/contract'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { writeConfig } from '../src/db/config'
import { chinaDayStart, decideWithdrawal, inWindow, type WithdrawRequest } from '../src/domains/team/rules'
import { fenOfTyped, percentOf } from '../src/http/money'
import { post, testServer } from './helpers'
import { demoMember, member } from './fixtures'

// 2024-03-05 10:30 China time (02:30 UTC)
const MORNING = Date.UTC(2024, 2, 5, 2, 30) / 1000
/**
 * The two money limits are in yuan, unlike the balance of a request, which is in fen.
 */
const RULES: WithdrawRules = { every_max_num: 3, every_min_money: 10, every_max_money: 5000, every_start: '09:00', every_end: '18:00', every_percent: 5 }
/**
 * A request that passes all rules; each case below changes only what it is about. The balance of
 * 50,000 fen is 500 yuan.
 */
const base: WithdrawRequest = { money: '100', type: 3, account: '招商银行6225', rules: RULES, now: MORNING, todayCount: 0, balance: 50_000 }

describe('withdrawal rules', () => {
  // The fee comes out of the withdrawn sum and is not added to it, which is why the whole balance
  // can be withdrawn. For 123.45 yuan, 5 percent of 12,345 fen is 617.25, rounded to 617, and
  // 11,728 arrives. 10:00:59 UTC is 18:00:59 in China, so the end minute counts in full.
  it.each([
    ['100 at 5 percent', {}, { money: 10_000, handling_fee: 500, actual_money: 9_500 }],
    ['two decimals', { money: '123.45' }, { money: 12_345, handling_fee: 617, actual_money: 11_728 }],
    ['the lowest amount', { money: '10' }, { money: 1_000, handling_fee: 50, actual_money: 950 }],
    ['the highest amount', { money: '5000', balance: 500_000 }, { money: 500_000, handling_fee: 25_000, actual_money: 475_000 }],
    ['the whole balance', { money: '500' }, { money: 50_000, handling_fee: 2_500, actual_money: 47_500 }],
    ['no fee', { rules: { ...RULES, every_percent: 0 } }, { money: 10_000, handling_fee: 0, actual_money: 10_000 }],
    ['the last withdrawal of the day', { todayCount: 2 }, { money: 10_000 }],
    ['the end minute of the window', { now: Date.UTC(2024, 2, 5, 10, 0, 59) / 1000 }, { money: 10_000 }],
  ])('pays %s', (_case, change, expected) => {
    expect(decideWithdrawal({ ...base, ...change })).toMatchObject({ ok: true, ...expected })
  })

  // Zero gets the message about a malformed amount, not the one about the minimum, so it is caught
  // earlier. The row above the maximum also raises the balance to 900,000 fen; otherwise the sum
  // would break two rules at once. 500.01 yuan is a single fen more than the balance.
  it.each([
    ['a text', { money: 'abc' }, '请输入正确的提现金额，最多两位小数'],
    ['a negative amount', { money: '-100' }, '请输入正确的提现金额，最多两位小数'],
    ['three decimals', { money: '100.001' }, '请输入正确的提现金额，最多两位小数'],
    ['nothing', { money: '' }, '请输入正确的提现金额，最多两位小数'],
    ['zero', { money: '0' }, '请输入正确的提现金额，最多两位小数'],
    ['an unknown account kind', { type: 4 }, '请选择提现账号'],
    ['no Alipay account', { type: 1, account: '' }, '请先在个人资料中填写支付宝账号'],
    ['no WeChat account', { type: 2, account: '' }, '请先在个人资料中填写微信账号'],
    ['no card of the member', { type: 3, account: '' }, '请选择您绑定的银行卡'],
    ['before the window', { now: Date.UTC(2024, 2, 5, 0, 59) / 1000 }, '每日可提现时间段为09:00-18:00'],
    ['after the window', { now: Date.UTC(2024, 2, 5, 10, 1) / 1000 }, '每日可提现时间段为09:00-18:00'],
    ['below the lowest amount', { money: '9.99' }, '每次最低提现金额为10元'],
    ['above the highest amount', { money: '5000.01', balance: 900_000 }, '每次最高提现金额为5000元'],
    ['a fourth withdrawal in a day', { todayCount: 3 }, '每日最多可提现3次'],
    ['more than the balance', { money: '500.01' }, '可提现金额不足'],
  ])('refuses %s with its message', (_case, change, msg) => {
    expect(decideWithdrawal({ ...base, ...change })).toEqual({ ok: false, msg })
  })

  // The start is included: 01:00 UTC is 09:00 in China and open, one second earlier is closed. A
  // window whose end lies before its start runs over midnight, so 01:30 is inside 22:00-02:00 and
  // 20:00 is not. A time that cannot be read keeps the window closed.
  it.each([
    ['09:00', '18:00', Date.UTC(2024, 2, 5, 1, 0) / 1000, true],
    ['09:00', '18:00', Date.UTC(2024, 2, 5, 0, 59, 59) / 1000, false],
    ['22:00', '02:00', Date.UTC(2024, 2, 5, 17, 30) / 1000, true],
    ['22:00', '02:00', Date.UTC(2024, 2, 5, 12, 0) / 1000, false],
    ['9点', '18:00', MORNING, false],
  ])('window %s-%s', (every_start, every_end, now, open) => {
    expect(inWindow({ every_start, every_end }, now)).toBe(open)
  })

  it('counts the day from China midnight', () => {
    // China midnight is 16:00 UTC on the day before. One second before that border the result
    // drops back a whole day.
    expect(chinaDayStart(MORNING)).toBe(Date.UTC(2024, 2, 4, 16, 0) / 1000)
    expect(chinaDayStart(Date.UTC(2024, 2, 4, 16, 0) / 1000 - 1)).toBe(Date.UTC(2024, 2, 3, 16, 0) / 1000)
  })

  // Surrounding blanks are ignored, but a point needs digits on both sides, and signs and
  // exponents are not accepted. Undefined stands for a text that is no amount.
  it.each([
    ['100', 10_000], ['4.99', 499], ['0.5', 50], [' 7 ', 700], ['1.', undefined], ['.5', undefined], ['1e3', undefined], ['+5', undefined],
  ])('reads the typed amount %j as %j fen', (text, fen) => {
    expect(fenOfTyped(text)).toBe(fen)
  })

  // Rounds to the nearest fen, halves upwards: 0.65 percent of 999 is 6.49 and gives 6, while 50
  // percent of 1 is 0.5 and gives 1.
  it.each([[10_000, 5, 500], [12_345, 5, 617], [999, 0.65, 6], [1, 50, 1], [0, 5, 0]])('%d fen at %d percent is %d fen', (fen, percent, fee) => {
    expect(percentOf(fen, percent)).toBe(fee)
  })
})

describe('the team on the server', () => {
let server: Awaited<ReturnType<typeof testServer>>
  let demoId: number
  let token: string
  // A new server for each test, because withdrawals lower the balance and use up the daily count.
  beforeEach(async () => {
    server = await testServer()
    ;({ id: demoId, token } = demoMember(server.app))
  })
  afterEach(() => server.close())
  
  // A function and not a constant, since the server, and its database with it, is replaced before
  // each test.
  const db = () => server.app.ctx.db
  // Read from the table in fen, so the checks do not rely on the reply they are testing.
  const balance = () => (db().prepare('SELECT commission FROM users WHERE id = ?').get(demoId) as { commission: number }).commission
  const demoCard = () => (db().prepare('SELECT id FROM bank_cards WHERE user_id = ? ORDER BY id LIMIT 1').get(demoId) as { id: number }).id
  const withdraw = (fields: Record<string, string | number>, who = token) => post(server.app, '/api.php/wxapp/user/withdraw', fields, { token: who })
  const records = (who = token) => server.app.inject({ url: '/api.php/user/profile/withdraw', headers: { token: who } }).then((r) => r.json())
  // Counts the withdrawals of all members, so a row written under the wrong member would be
  // noticed too.
  const withdrawalCount = () => (db().prepare('SELECT COUNT(*) AS n FROM withdrawals').get() as { n: number }).n

  describe('the seeded team', () => {
    it('has 20 and more members in two levels and a balance that the ledgers explain', () => {
      // Counts the members directly below the demo member and those directly below them, in one
      // query.
      const team = (db().prepare(`SELECT COUNT(*) AS n FROM users WHERE parent_id = ? OR parent_id IN (SELECT id FROM users WHERE parent_id = ?)`)
        .get(demoId, demoId) as { n: number }).n
      expect(team).toBeGreaterThanOrEqual(20)
      const earned = (db().prepare('SELECT SUM(amount) AS s FROM commissions WHERE user_id = ?').get(demoId) as { s: number }).s
      const paid = (db().prepare('SELECT SUM(money) AS s FROM withdrawals WHERE user_id = ?').get(demoId) as { s: number }).s
      // The balance must equal the commissions earned less the full sums withdrawn. Since money
      // includes the fee, handling_fee must not be subtracted again.
      expect(balance()).toBe(earned - paid)
      // More than 100 yuan, which the withdrawal tests below need in order to succeed.
      expect(balance()).toBeGreaterThan(10_000)
    })

    it('pages each level of the team with each member’s own counts', async () => {
      const level = (type: number, page: number) => post(server.app, '/api.php/user/profile/team', { type, page }, { token })
      const first = await level(1, 1)
      expect(first.data).toMatchObject({ page_total: 2 })
      expect(first.data.posts).toHaveLength(10)
      const second = await level(1, 2)
      // Eleven direct members at ten a page leave one for page 2, in line with the 11 expected
      // from getUserInfo below.
      expect(second.data.posts).toHaveLength(1)
      const all = [...first.data.posts, ...second.data.posts]
      expect(all.find((m: { user_login: string }) => m.user_login === '咏春阿明')).toMatchObject({ first_child: 2, two_child: 0 })
      expect(all.some((m: { avatar: string }) => m.avatar.startsWith('/upload/'))).toBe(true)
      expect((await level(2, 1)).data.posts[0]).toMatchObject({ id: expect.any(Number), create_time: expect.stringMatching(/^\d{4}-/) })
      const info = await server.app.inject({ url: '/api.php/wxapp/User/getUserInfo', headers: { token } }).then((r) => r.json())
      expect([info.data.first_child, info.data.two_child]).toEqual([11, 13])
      // The member reads the balance in yuan under score, while the table holds fen.
      expect(info.data.score).toBe(balance() / 100)
    })

    it('answers 555 for a member without a team and refuses an unknown level', async () => {
      const bob = member(server.app).token
      // An empty team is answered with 555, the end of a list, whereas level 3 is a wrong request
      // and gets 0.
      expect((await post(server.app, '/api.php/user/profile/team', { type: 1, page: 1 }, { token: bob })).code).toBe(555)
      expect((await post(server.app, '/api.php/user/profile/team', { type: 3, page: 1 }, { token })).code).toBe(0)
    })

    it('lists the profit records in yuan', async () => {
      const reply = await post(server.app, '/api.php/user/profile/distribution', {}, { token })
      const posts = reply.data.posts as { remark: string; coin: number; post_title: string }[]
      expect(posts.length).toBeGreaterThan(10)
      // Comparing sets proves that both levels occur and that no other remark does.
      expect(new Set(posts.map((p) => p.remark))).toEqual(new Set(['一级分润', '二级分润']))
      expect(posts.every((p) => Number.isInteger(Math.round(p.coin * 100)) && p.coin > 0)).toBe(true)
    })
  })

  describe('withdrawing', () => {
    it('pays 100 yuan to the member’s card: the fee and what arrives are recorded and the balance falls', async () => {
      const before = balance()
      const reply = await withdraw({ money: '100', type: 3, bank_id: demoCard() })
      expect(reply).toMatchObject({ code: 1, msg: '提现申请已提交' })
      // The balance falls by the full 100 yuan. The fee of 5 is part of it, so 95 arrive.
      expect(balance()).toBe(before - 10_000)
      const newest = (await records()).data.posts[0]
      expect(newest).toMatchObject({ type: 3, money: 100, handling_fee: 5, actual_money: 95 })
    })

    it('pays to Alipay and WeChat without a card', async () => {
      expect((await withdraw({ money: '20', type: 1 })).code).toBe(1)
      expect((await withdraw({ money: '30.5', type: 2 })).code).toBe(1)
      // Records come newest first, so the WeChat withdrawal, sent second, is taken first. Its fee
      // is 5 percent of 3,050 fen, 152.5, which rounds up to 153 and reads as 1.53 yuan.
      const [wechat, alipay] = (await records()).data.posts
      expect([alipay.type, wechat.type, wechat.money, wechat.handling_fee]).toEqual([1, 2, 30.5, 1.53])
    })

    it('refuses a card of another member and pays nothing', async () => {
      const other = member(server.app)
      const theirs = Number(db().prepare("INSERT INTO bank_cards (user_id, bank_id, full_name, account, create_time) VALUES (?, 1, '乙', '6222000011112222', 0)").run(other.id).lastInsertRowid)
      const before = [balance(), withdrawalCount()]
      // The reply is the same as for no card at all, so it does not reveal that the card exists.
      expect(await withdraw({ money: '100', type: 3, bank_id: theirs })).toEqual({ code: 0, msg: '请选择您绑定的银行卡', data: null })
      expect([balance(), withdrawalCount()]).toEqual(before)
    })

    // The third column changes the stored rules before the request. "closed" is a marker: its
    // window and its message depend on the current time and are worked out inside the test.
    it.each([
      ['a text amount', { money: 'abc', type: 1 }, {}, '请输入正确的提现金额，最多两位小数'],
      ['a negative amount', { money: '-100', type: 1 }, {}, '请输入正确的提现金额，最多两位小数'],
      ['three decimals', { money: '10.001', type: 1 }, {}, '请输入正确的提现金额，最多两位小数'],
      ['more than the balance', { money: '4999', type: 1 }, {}, '可提现金额不足'],
      ['below the lowest amount', { money: '9', type: 1 }, {}, '每次最低提现金额为10元'],
      ['above the highest amount', { money: '60', type: 1 }, { every_max_money: 50 }, '每次最高提现金额为50元'],
      ['a time outside the window', { money: '20', type: 1 }, 'closed', ''],
    ])('refuses %s with the server’s message', async (_case, fields, change, msg) => {
      let expected = msg
      if (change === 'closed') {
        // a one-minute window twelve hours away from now
        const minute = Math.floor(((Date.now() / 1000 + 8 * 3600) % 86400) / 60)
        // Half a day further on, wrapped at midnight: minute 900, which is 15:00, gives 1620 and
        // then 180, so the window is 03:00-03:00.
        const away = (minute + 720) % 1440
        const hhmm = `${String(Math.floor(away / 60)).padStart(2, '0')}:${String(away % 60).padStart(2, '0')}`
        // The other rules are kept as the server has them, so only the window can be the reason
        // for the refusal.
        const rules = { ...(await ruleConfig()), every_start: hhmm, every_end: hhmm }
        writeConfig(db(), 'cmf_withdraw', rules)
        expected = `每日可提现时间段为${hhmm}-${hhmm}`
      } else {
        writeConfig(db(), 'cmf_withdraw', { ...(await ruleConfig()), ...(change as Partial<WithdrawRules>) })
      }
      // Taken after the rules are written and before the request, so any difference later comes
      // from the withdrawal.
      const before = [balance(), withdrawalCount()]
      expect(await withdraw(fields)).toEqual({ code: 0, msg: expected, data: null })
      expect([balance(), withdrawalCount()]).toEqual(before)
    })

    it('stops at the daily count', async () => {
      // The server's own rules allow five a day, not the three of RULES above. Fifty yuan in all
      // stays within the seeded balance, so the sixth is stopped by the count.
      for (let i = 0; i < 5; i++) expect((await withdraw({ money: '10', type: 1 })).code).toBe(1)
      expect(await withdraw({ money: '10', type: 1 })).toEqual({ code: 0, msg: '每日最多可提现5次', data: null })
    })

    it('lets only one of two withdrawals sent at once over the balance through, and never goes below zero', async () => {
      // 150 yuan covers either withdrawal but not both: after the first, 50 are left and the
      // second must be refused.
      db().prepare('UPDATE users SET commission = 15000 WHERE id = ?').run(demoId)
      const replies = await Promise.all([withdraw({ money: '100', type: 1 }), withdraw({ money: '100', type: 3, bank_id: demoCard() })])
      // Sorted because either of the two may win; only the outcome of one success and one refusal
      // is fixed.
      expect(replies.map((r) => r.code).sort()).toEqual([0, 1])
      expect(replies.find((r) => r.code === 0)?.msg).toBe('可提现金额不足')
      expect(balance()).toBe(5_000)
    })

    it('asks for sign-in', async () => {
      expect((await withdraw({ money: '100', type: 1 }, '')).code).toBe(999)
      expect((await records('')).code).toBe(999)
    })
  })

  // Reads the rules through the member's own information, so the tests start from what the server
  // currently applies and change single values in it.
  async function ruleConfig(): Promise<WithdrawRules> {
    const info = await server.app.inject({ url: '/api.php/wxapp/User/getUserInfo', headers: { token } }).then((r) => r.json())
    return info.data.cmf_withdraw
  }
})
