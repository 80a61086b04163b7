import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mockFetch, type FetchMock } from './fetchMock'

/**
 * Created through vi.hoisted because vi.mock calls are moved to the top of the module; a plain
 * const would not be initialised yet when the mock factories read it. The same applies to the two
 * mocks below.
 */
const navigator = vi.hoisted(() => ({
  back: vi.fn(),
  readyScreen: vi.fn(),
  open: vi.fn(async () => true),
  replace: vi.fn(async () => true),
  relaunch: vi.fn(async () => true),
  top: { value: undefined },
}))
const ui = vi.hoisted(() => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  confirm: vi.fn(async () => true),
  alert: vi.fn(async () => undefined),
}))
/**
 * Resolves to a position in the offered columns, not to an id. It has no default implementation,
 * so a test that opens the list has to set a result first.
 */
const pickFromList = vi.hoisted(() => vi.fn<(columns: string[], options?: object) => Promise<number | undefined>>())
vi.mock('@/platform/navigator', () => navigator)
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/pickers', () => ({ pickFromList }))

const { fire } = await import('@/platform/screenInstance')
const { mountScreen } = await import('./harness')
const { events } = await import('@/platform/events')
const { config } = await import('@/config')
const SimpleAddress = (await import('@/platform/widgets/SimpleAddress.vue')).default
const AddressList = (await import('@/pages/mine/address.vue')).default
const EditAddress = (await import('@/pages/mine/editAddress.vue')).default
const BankCardList = (await import('@/pages/user/bankCard.vue')).default
const AddCard = (await import('@/pages/user/addCard.vue')).default

// Vant is resolved at build time; here the switch shows its state and the picker sheet stays shut.
const VanSwitch = {
  props: { modelValue: Boolean },
  emits: ['update:modelValue'],
  // A click emits the opposite of the current value and changes nothing locally, so data-on moves
  // only if the parent screen writes the new value back. The state is exposed as the text 'true'
  // or 'false'.
  render(this: { modelValue: boolean; $emit: (event: 'update:modelValue', on: boolean) => void }) {
    return h('span', { class: 'switch-stub', 'data-on': String(this.modelValue), onClick: () => this.$emit('update:modelValue', !this.modelValue) })
  },
}
/**
 * A value of true asks Vue Test Utils for an automatic placeholder, so the region picker cannot be
 * operated through its own sheet; tests emit its events instead.
 */
const vantStubs = { 'van-switch': VanSwitch, 'van-popup': true, 'van-area': true }

const openScreen = (component: Component, path: string, query: Record<string, string> = {}) =>
  mountScreen(component, path, query, { stubs: vantStubs })

let net: FetchMock
// mockClear forgets recorded calls but keeps implementations. That is why confirm gets its answer
// set again here: a test that makes it resolve to false would otherwise cancel dialogs in the
// tests after it. The typeof check skips navigator.top, which is a plain object.
beforeEach(() => {
  net = mockFetch()
  config.baseUrl = 'https://shop.test'
  // The token is stored as JSON, with quotes around it, while the request header is expected to
  // carry the bare text tok-demo.
  localStorage.setItem('token', JSON.stringify('tok-demo'))
  for (const fn of [...Object.values(navigator), ...Object.values(ui), pickFromList]) if (typeof fn === 'function') fn.mockClear()
  ui.confirm.mockResolvedValue(true)
})
// Tests that switch to fake timers do not switch back themselves, and screens are attached to the
// body without being unmounted, so both are undone here, even after a failed expectation.
afterEach(() => {
  net.restore()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The id runs through the visible texts to keep records apart: address(5) has the name 收件人5 and
 * the street 科技园5号. The default flag is a number, 0 or 1, as in the replies the screens read.
 */
const address = (address_id: number, isDefault = 0, full_name = `收件人${address_id}`) => ({
  address_id,
  full_name,
  tel: '13912345678',
  address: { province: '广东省', city: '深圳市', district: '南山区', area: `科技园${address_id}号` },
  default: isDefault,
})
const listReply = (...posts: ReturnType<typeof address>[]) => ({ code: 1, msg: '获取成功', data: { posts } })

/**
 * Index counts from zero while untilCalls takes a total, so answer(1, …) waits until two requests
 * exist and replies to the second. The final flush lets the screen process the reply before the
 * test looks at it. A string body stands for a reply that is not JSON.
 */
async function answer(index: number, body: object | string) {
  await net.untilCalls(index + 1)
  net.respond(index, body)
  await flushPromises()
}

describe('address list', () => {
  it('loads on every show with the loading indicator and lists the addresses in reply order', async () => {
    const { wrapper, screen } = await openScreen(AddressList, '/pages/mine/address')
    expect(ui.showLoading).toHaveBeenCalledWith('加载中···')
    await answer(0, listReply(address(5), address(3, 1), address(9)))
    expect(net.calls[0]).toMatchObject({ method: 'POST', url: 'https://shop.test/api.php/user/Profile/address', fields: {} })
    expect(net.calls[0].headers.token).toBe('tok-demo')
    expect(ui.hideLoading).toHaveBeenCalled()
    const items = wrapper.findAll('.address-item')
    expect(items.map((item) => item.attributes('data-id'))).toEqual(['5', '3', '9'])
    expect(items[1].find('.address-main').text()).toContain('广东省')
    expect(items.map((item) => item.find('.radio').classes('on'))).toEqual([false, true, false])

    fire(screen, 'hide')
    fire(screen, 'show')
    await answer(1, listReply(address(5)))
    expect(wrapper.findAll('.address-item')).toHaveLength(1)
  })

  it('shows only the add button when there are no addresses, and keeps the list when a load fails', async () => {
    const { wrapper, screen } = await openScreen(AddressList, '/pages/mine/address')
    await answer(0, { code: 555, msg: '暂无收货地址', data: null })
    expect(wrapper.findAll('.address-item')).toHaveLength(0)
    expect(wrapper.find('.add-btn').text()).toBe('添加收货地址')
    fire(screen, 'show')
    await answer(1, listReply(address(1)))
    fire(screen, 'show')
    await net.untilCalls(3)
    net.fail(2)
    await flushPromises()
    expect(wrapper.findAll('.address-item')).toHaveLength(1)
    expect(ui.hideLoading).toHaveBeenCalledTimes(3)
  })

  it('in choose mode a tap on the second address raises addAddress with its id once and goes back once', async () => {
    const heard = vi.fn()
    events.once('addAddress', heard)
    const later = vi.fn()
    const { wrapper } = await openScreen(AddressList, '/pages/mine/address', { type: 'choose' })
    await answer(0, listReply(address(11, 1), address(12)))
    const second = wrapper.findAll('.address-main')[1]
    events.once('addAddress', later)
    await second.trigger('click')
    await second.trigger('click')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard).toHaveBeenCalledWith(12)
    expect(later).toHaveBeenCalledTimes(1)
    expect(navigator.back).toHaveBeenCalledTimes(1)
    expect(navigator.back).toHaveBeenCalledWith(1)
  })

  it('in plain mode a tap on an address does nothing', async () => {
    const heard = vi.fn()
    const off = events.once('addAddress', heard)
    const { wrapper } = await openScreen(AddressList, '/pages/mine/address')
    await answer(0, listReply(address(11, 1), address(12)))
    await wrapper.findAll('.address-main')[1].trigger('click')
    expect(heard).not.toHaveBeenCalled()
    expect(navigator.back).not.toHaveBeenCalled()
    off()
  })

  it.each([
    ['默认地址', '.default', '/api.php/user/Profile/address_default'],
    ['删除', '.del', '/api.php/user/Profile/address_del'],
  ])('%s sends the address id and, after any reply, replaces the screen with a fresh list 10 ms later', async (_label, control, url) => {
    const { wrapper } = await openScreen(AddressList, '/pages/mine/address', { type: 'choose' })
    await answer(0, listReply(address(11, 1), address(12)))
    vi.useFakeTimers()
    await wrapper.findAll(control)[1].trigger('click')
    expect(net.calls[1]).toMatchObject({ method: 'POST', url: `https://shop.test${url}`, fields: { address_id: '12' } })
    net.respond(1, { code: 0, msg: '地址不存在', data: null })
    await flushPromises()
    vi.advanceTimersByTime(9)
    expect(navigator.replace).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigator.replace).toHaveBeenCalledWith('/pages/mine/address')
    expect(ui.confirm).not.toHaveBeenCalled()
  })

  it('one change at a time: taps while one is out, or while the list is being replaced, send nothing; a failed one frees the controls', async () => {
    const { wrapper } = await openScreen(AddressList, '/pages/mine/address')
    await answer(0, listReply(address(11, 1), address(12)))
    vi.useFakeTimers()
    await wrapper.findAll('.default')[1].trigger('click')
    await wrapper.findAll('.default')[1].trigger('click')
    await wrapper.findAll('.del')[0].trigger('click')
    expect(net.calls).toHaveLength(2)
    net.fail(1)
    await flushPromises()
    await wrapper.findAll('.del')[0].trigger('click')
    expect(net.calls).toHaveLength(3)
    net.respond(2, { code: 1, msg: '删除成功', data: null })
    await flushPromises()
    await wrapper.findAll('.del')[1].trigger('click')
    await wrapper.findAll('.default')[0].trigger('click')
    expect(net.calls).toHaveLength(3)
    vi.advanceTimersByTime(10)
    expect(navigator.replace).toHaveBeenCalledTimes(1)
  })

  it('a failed default or delete request does not reload', async () => {
    const { wrapper } = await openScreen(AddressList, '/pages/mine/address')
    await answer(0, listReply(address(11, 1)))
    await wrapper.find('.del').trigger('click')
    await net.untilCalls(2)
    net.fail(1)
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(navigator.replace).not.toHaveBeenCalled()
  })

  it('opens the form to edit an address and to add one', async () => {
    const { wrapper } = await openScreen(AddressList, '/pages/mine/address')
    await answer(0, listReply(address(11, 1)))
    await wrapper.find('.edit').trigger('click')
    await wrapper.find('.add-btn').trigger('click')
    expect(navigator.open.mock.calls).toEqual([['/pages/mine/editAddress?id=11'], ['/pages/mine/editAddress']])
  })

  it('hostile text in a name shows as text', async () => {
    const hostile = '<img src=x onerror="window.hacked=1">'
    const { wrapper } = await openScreen(AddressList, '/pages/mine/address')
    await answer(0, listReply(address(1, 1, hostile)))
    expect(wrapper.find('.name').text()).toBe(hostile)
    expect(wrapper.find('.address-item img').exists()).toBe(false)
  })
})

describe('address form', () => {
  const type = async (wrapper: Awaited<ReturnType<typeof openScreen>>['wrapper'], values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) await wrapper.find(`[name="${name}"]`).setValue(value)
  }

  it('a new address saved without the picker goes to 安徽省 合肥市 瑶海区; the msg shows and the form goes back 1500 ms later', async () => {
    const { wrapper } = await openScreen(EditAddress, '/pages/mine/editAddress', { type: 'add' })
    expect(wrapper.find('.region-text').text()).toBe('安徽省 合肥市 瑶海区')
    await type(wrapper, { full_name: '林晓峰', tel: '13912345678', area: '高新南七道18号' })
    expect(wrapper.find('.switch-stub').attributes('data-on')).toBe('false')
    vi.useFakeTimers()
    await wrapper.find('.save-btn').trigger('click')
    await wrapper.find('.save-btn').trigger('click')
    expect(net.calls).toHaveLength(1)
    expect(net.calls[0]).toMatchObject({
      method: 'POST',
      url: 'https://shop.test/api.php/user/Profile/address_add',
      fields: { full_name: '林晓峰', tel: '13912345678', province: '安徽省', city: '合肥市', district: '瑶海区', area: '高新南七道18号', default: '0' },
    })
    expect(net.calls[0].fields).not.toHaveProperty('address_id')
    net.respond(0, { code: 1, msg: '添加成功', data: { address_id: 40 } })
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith({ title: '添加成功' })
    vi.advanceTimersByTime(1499)
    expect(navigator.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigator.back).toHaveBeenCalledWith(1)
  })

  it.each([
    ['an error page', '<html>502 Bad Gateway</html>', 502],
    ['a text that is no JSON', 'oops', 200],
  ])('a save answered by %s says 保存失败, keeps the form and can be sent again', async (_case, body, status) => {
    const { wrapper } = await openScreen(EditAddress, '/pages/mine/editAddress', { type: 'add' })
    await type(wrapper, { full_name: '林晓峰', tel: '13912345678', area: '高新南七道18号' })
    vi.useFakeTimers()
    await wrapper.find('.save-btn').trigger('click')
    net.respond(0, body, status)
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith({ title: '保存失败，请稍后再试' })
    vi.advanceTimersByTime(3000)
    expect(navigator.back).not.toHaveBeenCalled()
    expect((wrapper.find('[name="full_name"]').element as HTMLInputElement).value).toBe('林晓峰')
    await wrapper.find('.save-btn').trigger('click')
    expect(net.calls).toHaveLength(2)
  })

  it('opened with an id it fills the matching record, default switch on, and saves it under its id', async () => {
    const { wrapper } = await openScreen(EditAddress, '/pages/mine/editAddress', { id: '12' })
    expect(ui.showLoading).toHaveBeenCalledWith('加载中···')
    await answer(0, listReply(address(11), address(12, 1, '周敏')))
    expect(ui.hideLoading).toHaveBeenCalled()
    expect((wrapper.find('[name="full_name"]').element as HTMLInputElement).value).toBe('周敏')
    expect((wrapper.find('[name="area"]').element as HTMLTextAreaElement).value).toBe('科技园12号')
    expect(wrapper.find('.region-text').text()).toBe('广东省 深圳市 南山区')
    expect(wrapper.find('.switch-stub').attributes('data-on')).toBe('true')
    await wrapper.find('.switch-stub').trigger('click')
    await wrapper.find('.save-btn').trigger('click')
    await net.untilCalls(2)
    expect(net.calls[1].fields).toEqual({
      address_id: '12', full_name: '周敏', tel: '13912345678', province: '广东省', city: '深圳市', district: '南山区', area: '科技园12号', default: '0',
    })
  })

  it('an id the list does not hold keeps the start values', async () => {
    const { wrapper } = await openScreen(EditAddress, '/pages/mine/editAddress', { id: '99' })
    await answer(0, listReply(address(11, 1)))
    expect((wrapper.find('[name="full_name"]').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.region-text').text()).toBe('安徽省 合肥市 瑶海区')
  })

  it('the region row opens the picker at 0, 0, 1 and a confirmed choice fills the three names', async () => {
    const { wrapper } = await openScreen(EditAddress, '/pages/mine/editAddress')
    const picker = wrapper.findComponent(SimpleAddress)
    expect(picker.props('pickerValueDefault')).toEqual([11, 0, 2])
    expect(picker.props('themeColor')).toBe('#007AFF')
    await wrapper.find('.region').trigger('click')
    expect(picker.props('pickerValueDefault')).toEqual([0, 0, 1])
    picker.vm.$emit('confirm', { labelArr: ['四川省', '成都市', '武侯区'], province: '四川省', city: '成都市', district: '武侯区', codes: [] })
    await flushPromises()
    expect(wrapper.find('.region-text').text()).toBe('四川省 成都市 武侯区')
  })

  it.each([
    ['no name: a single-button dialog', {}, 'alert', '请输入姓名'],
    ['a ten-digit phone: a toast', { full_name: '林', tel: '1391234567' }, 'toast', '请输入正确的手机号！'],
    ['no street address: a toast', { full_name: '林', tel: '12912345678' }, 'toast', '请输入详细地址！'],
  ])('%s, and nothing is sent', async (_case, values, kind, message) => {
    const { wrapper } = await openScreen(EditAddress, '/pages/mine/editAddress')
    await type(wrapper, values)
    await wrapper.find('.save-btn').trigger('click')
    await flushPromises()
    if (kind === 'alert') {
      expect(ui.alert).toHaveBeenCalledWith(message, '')
      expect(ui.toast).not.toHaveBeenCalled()
    } else {
      expect(ui.toast).toHaveBeenCalledWith({ title: message })
      expect(ui.alert).not.toHaveBeenCalled()
    }
    expect(net.calls).toHaveLength(0)
  })
})

describe('bank cards', () => {
  // The account is text: a 19-digit number such as the one used below is larger than a JavaScript
  // number can hold exactly.
  const card = (id: number, account: string) => ({ id, full_name: '林晓峰', bank: '招商银行', account })

  it('loads the cards once with GET and shows each number in full', async () => {
    const { wrapper, screen } = await openScreen(BankCardList, '/pages/user/bankCard')
    await answer(0, { code: 1, msg: '', data: [card(4, '6225880123456789')] })
    expect(net.calls[0]).toMatchObject({ method: 'GET', url: 'https://shop.test/api.php/user/Profile/user_bank_cart' })
    expect(wrapper.find('.card').text()).toContain('6225880123456789')
    fire(screen, 'show')
    await flushPromises()
    expect(net.calls).toHaveLength(1)
  })

  it('unbinding asks first, then says 已解绑此卡！ for any reply and replaces the list 1000 ms later', async () => {
    const { wrapper } = await openScreen(BankCardList, '/pages/user/bankCard')
    await answer(0, { code: 1, msg: '', data: [card(4, '6225880123456789'), card(8, '6228480402564890018')] })
    vi.useFakeTimers()
    await wrapper.findAll('.untie')[1].trigger('click')
    await flushPromises()
    expect(ui.confirm).toHaveBeenCalledWith('确定解绑此银行卡？', '提示')
    expect(net.calls[1]).toMatchObject({ method: 'POST', url: 'https://shop.test/api.php/user/profile/untie_cart', fields: { id: '8' } })
    net.respond(1, { code: 0, msg: '银行卡不存在', data: null })
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '已解绑此卡！' })
    vi.advanceTimersByTime(999)
    expect(navigator.replace).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigator.replace).toHaveBeenCalledWith('/pages/user/bankCard')
  })

  it('cancelling the unbind dialog says 已取消！ and sends nothing', async () => {
    ui.confirm.mockResolvedValue(false)
    const { wrapper } = await openScreen(BankCardList, '/pages/user/bankCard')
    await answer(0, { code: 1, msg: '', data: [card(4, '6225880123456789')] })
    await wrapper.find('.untie').trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith({ title: '已取消！' })
    expect(net.calls).toHaveLength(1)
    expect(wrapper.findAll('.card')).toHaveLength(1)
  })

  it('a reply without a list shows no cards, only the add button', async () => {
    const { wrapper } = await openScreen(BankCardList, '/pages/user/bankCard')
    await answer(0, '<html>502</html>')
    expect(wrapper.findAll('.card')).toHaveLength(0)
    await wrapper.find('.add-btn').trigger('click')
    expect(navigator.open).toHaveBeenCalledWith('/pages/user/addCard')
  })
})

describe('add card', () => {
  // The ids are unordered and differ from the positions, so sending a position in place of an id
  // would be noticed: position 2 has to become id 19.
  const banks = { code: 1, msg: '', data: [{ id: 31, bank: '中国工商银行' }, { id: 7, bank: '中国建设银行' }, { id: 19, bank: '招商银行' }] }

  it('choosing the third bank sends its id; the msg shows and the list replaces the screen 1000 ms later', async () => {
    const { wrapper } = await openScreen(AddCard, '/pages/user/addCard')
    await answer(0, banks)
    expect(net.calls[0]).toMatchObject({ method: 'POST', url: 'https://shop.test/api.php/portal/index/bank_cart' })
    expect(wrapper.find('.value').text()).toBe('中国工商银行')
    pickFromList.mockResolvedValue(2)
    await wrapper.find('.bank').trigger('click')
    await flushPromises()
    expect(pickFromList).toHaveBeenCalledWith(['中国工商银行', '中国建设银行', '招商银行'], { selectedIndex: 0 })
    expect(wrapper.find('.value').text()).toBe('招商银行')
    await wrapper.find('[name="full_name"]').setValue('王五')
    await wrapper.find('[name="account"]').setValue('6225880123456789')
    vi.useFakeTimers()
    await wrapper.find('.add-btn').trigger('click')
    await wrapper.find('.add-btn').trigger('click')
    expect(net.calls).toHaveLength(2)
    expect(net.calls[1]).toMatchObject({
      method: 'POST',
      url: 'https://shop.test/api.php/user/profile/bind_cart',
      fields: { bank_cart_id: '19', full_name: '王五', account: '6225880123456789' },
    })
    net.respond(1, { code: 1, msg: '绑定成功', data: { id: 5 } })
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '绑定成功' })
    vi.advanceTimersByTime(1000)
    expect(navigator.replace).toHaveBeenCalledWith('/pages/user/bankCard')
  })

  it('a card the server refuses keeps the form as typed and takes the next tap', async () => {
    const { wrapper } = await openScreen(AddCard, '/pages/user/addCard')
    await answer(0, banks)
    await wrapper.find('[name="full_name"]').setValue('王五')
    await wrapper.find('[name="account"]').setValue('6225880123456789')
    vi.useFakeTimers()
    await wrapper.find('.add-btn').trigger('click')
    await answer(1, { code: 0, msg: '该银行卡已绑定', data: null })
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '该银行卡已绑定' })
    vi.advanceTimersByTime(5000)
    expect(navigator.replace).not.toHaveBeenCalled()
    expect((wrapper.find('[name="account"]').element as HTMLInputElement).value).toBe('6225880123456789')
    await wrapper.find('.add-btn').trigger('click')
    expect(net.calls).toHaveLength(3)
  })

  it.each([
    ['a one-character name', '王', '6225880123456789', '请输入姓名！'],
    ['a five-digit number', '王五', '12345', '请核实银行卡号！'],
  ])('refuses %s with its toast and sends nothing', async (_case, name, number, message) => {
    const { wrapper } = await openScreen(AddCard, '/pages/user/addCard')
    await answer(0, banks)
    await wrapper.find('[name="full_name"]').setValue(name)
    await wrapper.find('[name="account"]').setValue(number)
    await wrapper.find('.add-btn').trigger('click')
    expect(ui.toast).toHaveBeenCalledWith({ title: message })
    expect(net.calls).toHaveLength(1)
  })

  it('without the bank list the picker stays shut and the card goes without a bank id', async () => {
    const { wrapper } = await openScreen(AddCard, '/pages/user/addCard')
    await net.untilCalls(1)
    net.fail(0)
    await flushPromises()
    await wrapper.find('.bank').trigger('click')
    expect(pickFromList).not.toHaveBeenCalled()
    await wrapper.find('[name="full_name"]').setValue('王五')
    await wrapper.find('[name="account"]').setValue('622588')
    await wrapper.find('.add-btn').trigger('click')
    await net.untilCalls(2)
    expect(net.calls[1].fields).toEqual({ full_name: '王五', account: '622588' })
  })
})
