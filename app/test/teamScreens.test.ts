/*
 * Mounts the withdrawal, team and rank rule screens against an intercepted fetch and checks what
 * they send and show. Requests are addressed by their index in sending order, so each test answers
 * the loading requests first and then counts on from there. Toasts, navigation and the list picker
 * are spies shared with the screens. An unchanged call count is the proof that a tap sent nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, reply, screenTestHooks } from './harness'
import { nav, ui } from './platformMocks'
import TxCash from '@/pages/myTeam/txCash.vue'
import Team from '@/pages/myTeam/team.vue'
import RankRule from '@/pages/myTeam/rankRule.vue'

// Hoisted above the imports, so the factory imports the mocks itself; the screens and this file
// get the same spies from that one module.
vi.mock('@/platform/ui', async () => (await import('./platformMocks')).ui)
vi.mock('@/platform/navigator', async () => (await import('./platformMocks')).nav)
/**
 * A plain const would not exist yet when the hoisted mock factory runs, so the spy is created in
 * vi.hoisted.
 */
const { pickFromList } = vi.hoisted(() => ({ pickFromList: vi.fn() }))
vi.mock('@/platform/pickers', () => ({ pickFromList, pickDate: vi.fn() }))

const mocks = screenTestHooks([ui.toast, nav.open, pickFromList])
const path = (i: number) => new URL(mocks.fetch.calls[i].url).pathname
/**
 * The record's minimum is 10 while the screen itself refuses only below 5, so an amount of 5
 * passes the screen and is left to the server to refuse.
 */
const rules = { every_max_num: 3, every_min_money: 10, every_max_money: 5000, every_start: '09:00', every_end: '18:00', every_percent: 5 }
const member = { score: 176.77, alipay: '13800138000', wechat: 'wx_lin', cmf_withdraw: rules }
const cards = [
  { id: 7, full_name: '林', bank: '招商银行', account: '6225880123456789' },
  { id: 9, full_name: '林', bank: '中国银行', account: '6217000011112222' },
]

/**
 * Answers the three loading requests, 0 to 2, so the first request a test causes has index 3. The
 * order is asserted first because the replies are matched by index alone.
 */
async function openWithdrawal(cardList: unknown = cards) {
  const mounted = await mountScreen(TxCash, '/pages/myTeam/txCash', {}, { signedIn: true })
  expect([path(0), path(1), path(2)]).toEqual(['/api.php/wxapp/User/getUserInfo', '/api.php/user/profile/withdraw', '/api.php/user/Profile/user_bank_cart'])
  mocks.fetch.respond(0, reply(1, member))
  mocks.fetch.respond(1, reply(1, { posts: [{ id: 1, type: 3, money: 100, actual_money: 95, handling_fee: 5, create_time: '2024-03-01 10:00:00' }] }))
  mocks.fetch.respond(2, reply(1, cardList))
  await flushPromises()
  return mounted.wrapper
}

describe('withdrawal', () => {
  // The fee is 5 percent rounded to cents and the rest arrives: 12.34 gives 0.617, so 0.62, and
  // 12.34 - 0.62 = 11.72. An empty field counts as 0.
  it.each([
    ['100', '95', '5'],
    ['', '0', '0'],
    ['12.34', '11.72', '0.62'],
  ])('typing %j shows %s arriving and a fee of %s', async (typed, arrive, fee) => {
    const wrapper = await openWithdrawal()
    await wrapper.find('input').setValue(typed)
    expect(wrapper.find('.arrive').text()).toBe(`实际到账：${arrive}(手续费：${fee})`)
  })

  it('shows the rules as hints and the records with their fee', async () => {
    const wrapper = await openWithdrawal()
    expect(wrapper.find('.hints').text()).toContain('4、每日可提现时间段：09:00-18:00')
    expect(wrapper.find('.record').text()).toContain('手续费：5')
    expect(wrapper.find('.available').text()).toBe('可提现金额：176.77')
  })

  // Covers just under the limit, empty, negative and not a number. The three calls are those of
  // loading.
  it.each(['4.99', '', '-100', 'abc'])('refuses %j below 5 yuan on the screen and sends nothing', async (typed) => {
    const wrapper = await openWithdrawal()
    await wrapper.find('input').setValue(typed)
    await wrapper.find('.confirm').trigger('click')
    expect(ui.toast).toHaveBeenCalledWith({ title: '最低提现金额为5元！' })
    expect(mocks.fetch.calls).toHaveLength(3)
  })

  it('sends 5 yuan to the chosen card once however often it is tapped, toasts the answer and reloads', async () => {
    const wrapper = await openWithdrawal()
    await wrapper.find('input').setValue('5')
    // Of the account choices, index 2 is the bank card and index 0 Alipay, sent as type 3 and type
    // 1. The first card is preselected.
    await wrapper.findAll('.account')[2].trigger('click')
    expect(wrapper.find('.card-row').text()).toBe('招商银行6225880123456789')
    // The picker answers with a list index, not a card id: index 1 is the second card, so bank_id
    // 9 is sent below.
    pickFromList.mockResolvedValueOnce(1)
    await wrapper.find('.card-row').trigger('click')
    await flushPromises()
    expect(pickFromList).toHaveBeenCalledWith(['招商银行6225880123456789', '中国银行6217000011112222'], { selectedIndex: 0 })
    await wrapper.find('.confirm').trigger('click')
    // The first request is still unanswered here, so this second tap must be dropped.
    await wrapper.find('.confirm').trigger('click')
    await flushPromises()
    expect(mocks.fetch.calls).toHaveLength(4)
    expect([path(3), mocks.fetch.calls[3].fields]).toEqual(['/api.php/wxapp/user/withdraw', { money: '5', type: '3', bank_id: '9' }])
    mocks.fetch.respond(3, reply(0, null, '每次最低提现金额为10元'))
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '每次最低提现金额为10元' })
    // Even a refusal reloads the user record and the withdrawal records; the card list is not
    // asked for again.
    expect([path(4), path(5)]).toEqual(['/api.php/wxapp/User/getUserInfo', '/api.php/user/profile/withdraw'])
  })

  // The exact field match proves that no bank_id is left over from the card chosen before.
  it('switching from the card back to Alipay sends no card', async () => {
    const wrapper = await openWithdrawal()
    await wrapper.find('input').setValue('100')
    await wrapper.findAll('.account')[2].trigger('click')
    await wrapper.findAll('.account')[0].trigger('click')
    expect(wrapper.find('.payee').text()).toBe('支付宝收款账号：13800138000')
    await wrapper.find('.confirm').trigger('click')
    expect(mocks.fetch.calls[3].fields).toEqual({ money: '100', type: '1' })
  })

  it('with no bank card reads 请选择银行卡 and sends nothing', async () => {
    const wrapper = await openWithdrawal([])
    await wrapper.find('input').setValue('100')
    await wrapper.findAll('.account')[2].trigger('click')
    expect(wrapper.find('.card-row').text()).toBe('请选择银行卡')
    await wrapper.find('.confirm').trigger('click')
    expect(mocks.fetch.calls).toHaveLength(3)
  })
})

describe('team', () => {
  // Each row carries its own child counts, 1 and 2, unlike the totals 11 and 13, so totals taken
  // from a row would show up as wrong.
  const distributor = (id: number, avatar = '') => ({ id, avatar, user_login: `拳友${id}`, first_child: 1, two_child: 2, create_time: '2024-03-01 10:00:00' })

  // Loading sends the list as request 0 and the totals as request 1; a tab tap sends only a list
  // request, so the totals must survive it.
  it('asks for each level on a tab tap and never changes the counts', async () => {
    const { wrapper } = await mountScreen(Team, '/pages/myTeam/team', {}, { signedIn: true })
    expect(mocks.fetch.calls[0].fields).toEqual({ type: '1', page: '1' })
    mocks.fetch.respond(0, reply(1, { posts: [distributor(1), distributor(2, '/upload/a.png')], page_total: 1 }))
    mocks.fetch.respond(1, reply(1, { first_child: 11, two_child: 13 }))
    await flushPromises()
    expect(wrapper.findAll('.count').map((c) => c.text())).toEqual(['11', '13'])
    // An empty avatar falls back to the bundled picture; a given one is used as it is.
    expect(wrapper.findAll('.avatar').map((a) => a.attributes('src'))).toEqual(['/static/images/tximg.png', '/upload/a.png'])

    await wrapper.findAll('.tab')[1].trigger('click')
    expect(mocks.fetch.calls[2].fields).toEqual({ type: '2', page: '1' })
    // A level without members is answered with code 555 and null data, which has to end in the
    // empty text and not break the list.
    mocks.fetch.respond(2, reply(555, null, '暂无记录'))
    await flushPromises()
    expect(wrapper.text()).toContain('暂无记录')
    await wrapper.findAll('.tab')[0].trigger('click')
    // Returning to the first tab asks again instead of reusing the earlier list, which makes four
    // requests.
    expect(mocks.fetch.calls).toHaveLength(4)
    expect(wrapper.findAll('.count').map((c) => c.text())).toEqual(['11', '13'])
  })
})

describe('rank rules', () => {
  // Only fields of the first and sixth rank are given, yet all six blocks must render.
  it('shows six blocks from the record, the sixth with the commission line only', async () => {
    const { wrapper } = await mountScreen(RankRule, '/pages/myTeam/rankRule', {}, { signedIn: true })
    mocks.fetch.respond(0, reply(1, { cmf_member: { one_percent: 5, one_direct_sales: 3, one_total: 10, six_percent: 18 } }))
    await flushPromises()
    const blocks = wrapper.findAll('.block')
    expect(blocks).toHaveLength(6)
    expect(blocks[0].text()).toContain('1、直销满足人数3人')
    expect(blocks[0].text()).toContain('2、[直销+间销]总人数10人')
    // The whole text is compared, unlike the partial checks on the first block, so an extra
    // headcount line in the sixth would fail.
    expect(blocks[5].text()).toBe('等级名称六星会员佣金比例：18%')
  })
})
