// Delivery order submission, the delivery shop, the delivery home and its order list against intercepted fetch:
// what they send, and how they hold up under double taps, late quotes, refused changes and stale baskets.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const toast = vi.fn()
const showLoading = vi.fn()
const hideLoading = vi.fn()
const confirm = vi.fn(async () => true)
const run = vi.fn(async () => undefined)
vi.mock('@/platform/ui', () => ({ toast, showLoading, hideLoading, confirm, readyFeedback: vi.fn() }))
vi.mock('@/common/paymentFlow', () => ({ PaymentFlow: { run } }))
const opened: string[] = []
const titles: string[][] = []
vi.mock('@/common/helpers', async (original) => ({
  ...(await original<typeof import('@/common/helpers')>()),
  jump: (path: string, query?: string) => opened.push(path + (query ?? '')),
  setTitle: (...args: string[]) => titles.push(args),
}))

const { mountScreen, reply, screenTestHooks } = await import('./harness')
const { storage } = await import('@/platform/storage')
const SaveOrder = (await import('@/pages/waimai/saveOrder.vue')).default
const TabOrder = (await import('@/components/tabBar/TabOrder.vue')).default
const WmShop = (await import('@/pages/waimai/wmShop.vue')).default
const Waimai = (await import('@/pages/waimai/waimai.vue')).default
const { screenLeadPictures } = await import('@/screenFirstCalls')

const mocks = screenTestHooks([toast, showLoading, hideLoading, run, confirm, { mockClear: () => ((opened.length = 0), (titles.length = 0), answered.clear()) }])

/** A widget of the delivery home, mounted on the delivery home's screen with its properties. */
function mountWidget(widget: Component, props: Record<string, unknown>) {
  return mountScreen(defineComponent({ render: () => h(widget, props) }), '/pages/waimai/waimai')
}

const dish = (id: number, post_price: number, food_num: number, shop_id = 31) => ({
  id, shop_id, post_price, food_num, post_title: `菜${id}`, old_price: 0, post_sale: 0, category_id: 3, more: { thumbnail: '' },
})
const SHOP = { id: 31, name: '健身轻食厨房', tel: '0755-1', address: { province_name: '广东省', city_name: '深圳市', district_name: '南山区', area: '科苑路15号' } }
const address = (address_id: number, area: string) => ({
  address_id, full_name: `收件人${address_id}`, tel: '13912345678', default: 0, address: { province: '广东省', city: '深圳市', district: '南山区', area },
})

const path = (i: number) => new URL(mocks.fetch.calls[i].url, 'http://x').pathname
const callsTo = (suffix: string) => mocks.fetch.calls.map((c, i) => ({ ...c, i })).filter((_c, i) => path(i).endsWith(suffix))
const ok = (data: unknown) => reply(1, data)

/** Answers every waiting call by its path, again and again until nothing more is asked. */
const answered = new Set<number>()
async function answerAll(replies: Record<string, (call: { fields: Record<string, unknown> }) => unknown>): Promise<void> {
  for (let round = 0; round < 20; round++) {
    await flushPromises()
    const waiting = mocks.fetch.calls.map((_c, i) => i).filter((i) => !answered.has(i))
    if (!waiting.length) break
    for (const i of waiting) {
      const name = Object.keys(replies).find((suffix) => path(i).endsWith(suffix))
      if (!name) continue
      answered.add(i)
      mocks.fetch.respond(i, replies[name](mocks.fetch.calls[i]) as object)
    }
  }
}

const replies = (addresses = [address(1, '科技园1号'), address(2, '海岸城2号')]) => ({
  '/Order/orderTotal': () => ok({ total: 37.6, old_total: 37.6, discount: 0, coin_total: 0 }),
  '/Profile/address': () => ok({ posts: addresses }),
  '/uupt/uuptSubCode': () => ok('UUCODE1'),
  '/uupt/getLngLat': () => ok({ lat: 22.54, lng: 114.05 }),
  '/uupt/getorderprice': () => ok({ need_paymoney: 9.5, distance: 3000 }),
  '/articles/shop': () => ok(SHOP),
  '/Order/saveOrder': () => ok({ order_no: '20261224000000123456' }),
})

function openSubmission(basket = [dish(12, 18.8, 2), dish(15, 0, 1)]) {
  storage.set('shop-data', SHOP)
  storage.set('selectedFood', basket)
  return mountScreen(SaveOrder, '/pages/waimai/saveOrder')
}

async function submitAndSend(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('.submit').trigger('click')
  await vi.advanceTimersByTimeAsync(1000)
  await answerAll(replies())
}

describe('delivery order submission', () => {
  it('sends a courier order with the basket lists, the chosen address and the courier sub code, then pays it', async () => {
    const { wrapper } = await openSubmission()
    await answerAll(replies())
    expect(callsTo('/Order/orderTotal')[0].fields).toEqual({ post_id: '12??15', num: '2??1' })
    expect(callsTo('/uupt/getLngLat')[0].fields).toEqual({ address: '广东省深圳市科技园1号' })
    expect(wrapper.get('.fee em').text()).toBe('¥9.5')
    expect(wrapper.get('.sum em').text()).toBe('¥47.1')
    await submitAndSend(wrapper)
    expect(showLoading).toHaveBeenCalledWith('请稍等...')
    expect(callsTo('/Order/saveOrder')[0].fields).toEqual({
      post_id: '12??15', num: '2??1', receipt_type: '3', pay_type: '2', address_id: '1', remark: '', uupt_subcode: 'UUCODE1',
    })
    expect(run).toHaveBeenCalledWith('deliverySubmit', '20261224000000123456')
  })

  it('sends pick-up with no fee, the goods total alone, and still the held address and sub code', async () => {
    const { wrapper } = await openSubmission()
    await answerAll(replies())
    await wrapper.findAll('.receipt')[1].trigger('click')
    await answerAll(replies())
    expect(wrapper.text()).toContain('店铺名称：健身轻食厨房')
    expect(wrapper.text()).toContain('所在区域：广东省-深圳市-南山区')
    expect(wrapper.get('.fee em').text()).toBe('¥0')
    expect(wrapper.get('.sum em').text()).toBe('¥37.6')
    expect(callsTo('/Order/orderTotal')).toHaveLength(2)
    await submitAndSend(wrapper)
    expect(callsTo('/Order/saveOrder')[0].fields).toMatchObject({ receipt_type: '2', address_id: '1', uupt_subcode: 'UUCODE1' })
  })

  it('sends one order however often 提交订单 is tapped while one is on its way', async () => {
    const { wrapper } = await openSubmission()
    await answerAll(replies())
    for (let tap = 0; tap < 3; tap++) {
      await wrapper.get('.submit').trigger('click')
      await vi.advanceTimersByTimeAsync(400)
    }
    await flushPromises()
    expect(callsTo('/Order/saveOrder')).toHaveLength(1)
    await wrapper.get('.submit').trigger('click')
    await vi.advanceTimersByTimeAsync(1500)
    expect(callsTo('/Order/saveOrder')).toHaveLength(1)
    await answerAll(replies())
    expect(run).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a remark of 90 characters is sent', '字'.repeat(90), 1, undefined],
    ['a remark of 91 characters is refused, and the button works again at once', '字'.repeat(91), 0, '输入字太多了哦！'],
  ])('%s', async (_case, remark, sent, message) => {
    const { wrapper } = await openSubmission()
    await answerAll(replies())
    await wrapper.get('.remark').setValue(remark)
    await submitAndSend(wrapper)
    expect(callsTo('/Order/saveOrder')).toHaveLength(sent)
    if (message) expect(toast).toHaveBeenCalledWith({ title: message })
    if (message) {
      await wrapper.get('.remark').setValue('少辣')
      await submitAndSend(wrapper)
      expect(callsTo('/Order/saveOrder')).toHaveLength(1)
    }
  })

  it('refuses an empty basket, and keeps only dishes of the stored shop', async () => {
    const { wrapper } = await openSubmission([dish(40, 5, 1, 32)])
    await answerAll(replies())
    expect(wrapper.findAll('.dish')).toHaveLength(0)
    await submitAndSend(wrapper)
    expect(toast).toHaveBeenCalledWith({ title: '请先选择菜品' })
    expect(callsTo('/Order/saveOrder')).toHaveLength(0)
  })

  // reopened by its address after the basket was emptied, or on a phone that never chose a shop
  it.each([
    ['with the shop still stored', SHOP],
    ['with no shop stored', undefined],
  ])('says an empty basket is empty and asks no quote for it, %s', async (_case, shop) => {
    storage.remove('shop-data')
    if (shop) storage.set('shop-data', shop)
    storage.set('selectedFood', [])
    const { wrapper } = await mountScreen(SaveOrder, '/pages/waimai/saveOrder')
    // without a shop the server refuses a quote as it does for a closed shop
    await answerAll({ ...replies(), '/uupt/getorderprice': () => ({ code: 0, msg: '店铺已打烊，暂不接单', data: null }) })
    expect(wrapper.get('.no-dish').text()).toBe('购物篮是空的')
    expect(callsTo('/uupt/getorderprice')).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
  })

  it('clears a basket whose shop is gone, and says so', async () => {
    const { wrapper } = await openSubmission()
    await answerAll({ ...replies(), '/articles/shop': () => ({ code: 0, msg: '店铺不存在', data: null }) })
    expect(wrapper.findAll('.dish')).toHaveLength(0)
    expect(storage.get('selectedFood')).toEqual([])
    expect(toast).toHaveBeenCalledWith({ title: '店铺已下线，购物篮已清空' })
  })

  it('passes over an address that came without its place and quotes the next one', async () => {
    const { wrapper } = await openSubmission()
    const placeless = { ...address(1, '科技园1号'), address: undefined }
    await answerAll(replies([placeless as unknown as ReturnType<typeof address>, address(2, '海岸城2号')]))
    expect(callsTo('/uupt/getLngLat')[0].fields).toEqual({ address: '广东省深圳市海岸城2号' })
    expect(wrapper.get('.fee em').text()).toBe('¥9.5')
  })

  it.each([
    ['refused', { code: 0, msg: '超出配送范围（20公里内）', data: null }],
    ['empty', ok(null)],
    ['without its fee', ok({ distance: 3000 })],
  ])('keeps the screen usable when the quote is %s: the fee stays and the order can still be sent', async (_case, quote) => {
    const { wrapper } = await openSubmission()
    await answerAll({ ...replies(), '/uupt/getorderprice': () => quote })
    expect(wrapper.get('.fee em').text()).toBe('¥0')
    await submitAndSend(wrapper)
    expect(callsTo('/Order/saveOrder')).toHaveLength(1)
  })
})

describe('the delivery order list widget', () => {
  const order = (id: number, status: number) => ({
    id, status, out_trade_no: `NO${id}`, logo: '', name: '店', total: 10, update_time: '2026-12-24 10:00:00', receipt_type: 3,
    code: '', logistics: '', products: [{ id: 1, post_id: 1, thumbnail: '', post_title: '饭', num: 1, user_login: '', price: 10, one_old_total: 10 }],
  })

  it('raises changeOrder with the status of each filter', async () => {
    const { wrapper } = await mountWidget(TabOrder, { orderList: [] })
    for (const button of wrapper.findAll('[role="tab"]')) await button.trigger('click')
    expect(wrapper.findComponent(TabOrder).emitted('changeOrder')).toEqual([[0], [1], [3], [4], [5]])
  })

  it.each([
    [1, ['取消订单', '立即支付']],
    [2, []],
    [3, ['确认收货']],
    [4, ['去评价']],
    [5, []],
    [6, ['订单已取消']],
  ])('offers for status %i: %o', async (status, labels) => {
    const { wrapper } = await mountWidget(TabOrder, { orderList: [order(1, status)] })
    expect(wrapper.findAll('.actions > *').map((n) => n.text())).toEqual(labels)
  })

  it('cancels after the dialog, toasts the reply whatever its code, and switches to 全部订单 1000 ms later', async () => {
    const { wrapper } = await mountWidget(TabOrder, { orderList: [order(7, 1)] })
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await wrapper.get('.action').trigger('click')
    await flushPromises()
    expect(mocks.fetch.calls[0].fields).toEqual({ id: '7', status: '6' })
    mocks.fetch.respond(0, { code: 0, msg: '当前订单状态不能进行此操作', data: null })
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: '当前订单状态不能进行此操作' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.findComponent(TabOrder).emitted('changeOrder')).toEqual([[1], [0]])
  })

  it('confirms receipt without a dialog, says "已确认收获！" whatever the reply, and switches to 待收货', async () => {
    const { wrapper } = await mountWidget(TabOrder, { orderList: [order(8, 3)] })
    await wrapper.get('.action').trigger('click')
    await wrapper.get('.action').trigger('click')
    await flushPromises()
    expect(confirm).not.toHaveBeenCalled()
    expect(mocks.fetch.calls).toHaveLength(1)
    expect(mocks.fetch.calls[0].fields).toEqual({ id: '8', status: '4' })
    mocks.fetch.respond(0, { code: 0, msg: '当前订单状态不能进行此操作', data: null })
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith({ title: '已确认收获！' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.findComponent(TabOrder).emitted('changeOrder')).toEqual([[3]])
  })
})

describe('the delivery shop', () => {
  const dishOf = (id: number, post_price: number) => ({ id, shop_id: 31, post_price, post_title: `菜${id}`, old_price: 0, post_sale: 3, category_id: 3, more: { thumbnail: '' } })
  const shopReplies = (is_collect = 0) => ({
    '/articles/shop': () => ok({ ...SHOP, logo: '', notice: '', start_date: '10:00', end_date: '21:30', is_collect }),
    '/index/shop_category': () => ok([{ id: 1, name: '招牌' }, { id: 2, name: '饮品' }]),
    '/Lists/products': (call: { fields: Record<string, unknown> }) =>
      ok({ posts: call.fields.shop_category_id === '1' ? [dishOf(12, 0.1), dishOf(13, 5)] : [dishOf(20, 0.2)], page_total: 1 }),
  })
  const counts = (wrapper: VueWrapper) => wrapper.findAll('.dish').map((d) => d.find('.count').exists() ? d.get('.count').text() : '0')

  it('keeps counts across categories and sums the basket in fen; coming back starts an empty basket', async () => {
    const { wrapper, screen, fire } = await mountScreen(WmShop, '/pages/waimai/wmShop', { id: '31' })
    await answerAll(shopReplies(1))
    expect(wrapper.get('.like').text()).toBe('已收藏')
    const plus = (at: number) => wrapper.findAll('.count-button.plus')[at].trigger('click')
    await plus(0)
    await plus(0)
    await wrapper.findAll('.kind')[1].trigger('click')
    await answerAll(shopReplies())
    await plus(0)
    await wrapper.findAll('.kind')[0].trigger('click')
    await answerAll(shopReplies())
    expect(counts(wrapper)).toEqual(['2', '0'])
    expect(wrapper.get('.badge').text()).toBe('3')
    expect(wrapper.get('.basket-total').text()).toBe('¥0.40')
    expect((storage.get('selectedFood') as { id: number; food_num: number }[]).map((d) => [d.id, d.food_num])).toEqual([[12, 2], [20, 1]])
    expect((storage.get('shop-data') as { id: number }).id).toBe(31)
    await wrapper.get('.checkout').trigger('click')
    expect(opened).toEqual(['/pages/waimai/saveOrder'])

    fire(screen, 'show')
    await answerAll(shopReplies())
    expect(storage.get('selectedFood')).toEqual([])
    expect(counts(wrapper)).toEqual(['0', '0'])
    expect(wrapper.find('.badge').exists()).toBe(false)
    expect(wrapper.get('.basket-total').text()).toBe('¥0.00')
    await wrapper.get('.checkout').trigger('click')
    expect(opened).toHaveLength(1)
  })

  it('takes a dish from 1 to 0 out of the basket, with its minus and count gone', async () => {
    const { wrapper } = await mountScreen(WmShop, '/pages/waimai/wmShop', { id: '31' })
    await answerAll(shopReplies())
    await wrapper.findAll('.count-button.plus')[1].trigger('click')
    await wrapper.get('.count-button.minus').trigger('click')
    expect(wrapper.find('.count-button.minus').exists()).toBe(false)
    expect(storage.get('selectedFood')).toEqual([])
  })
})

describe('the delivery home', () => {
  const homeReplies = {
    '/index/category': () => ok([]),
    '/index/banner': () => ok([]),
    '/Lists/shop': () => ok({ posts: [], page_total: 0 }),
    '/Lists/products': () => ok({ posts: [], page_total: 0 }),
    '/profile/order': () => ok({ posts: [], page_total: 0 }),
    '/User/getUserInfo': () => ok({ user_login: '演示会员', mobile: '13800138000', avatar: '' }),
  }

  it('names to the page loader the first banner it shows, in the same sizes', async () => {
    const slides = [1, 2].map((n) => ({ image: `/upload/delivery/banner/${n}.png`, url: String(n) }))
    const { wrapper } = await mountScreen(Waimai, '/pages/waimai/waimai')
    await answerAll({ ...homeReplies, '/index/banner': () => ok(slides) })
    const lead = screenLeadPictures['/pages/waimai/waimai']
    const [first] = wrapper.findAll('.banner-img')
    expect(lead.call).toBe('/api.php/portal/index/banner')
    expect([lead.pick(ok(slides)), lead.sizes, first.attributes('loading')]).toEqual([first.attributes('src'), first.attributes('sizes'), 'eager'])
  })

  it('opens on the orders tab with index 2, keeping the route title, and loads all delivery orders', async () => {
    const { wrapper } = await mountScreen(Waimai, '/pages/waimai/waimai', { index: '2' })
    await answerAll(homeReplies)
    expect(wrapper.findComponent(TabOrder).exists()).toBe(true)
    expect(titles).toEqual([])
    expect(callsTo('/profile/order').map((c) => c.fields)).toEqual([{ status: '0', type: '2' }])
  })

  it('sets each tab title and colours, reloads orders on 订单 and the member on 我的', async () => {
    const { wrapper } = await mountScreen(Waimai, '/pages/waimai/waimai')
    await answerAll(homeReplies)
    const tab = (label: string) => wrapper.findAll('.bar-entry').find((b) => b.text() === label)!.trigger('click')
    await tab('订单')
    await tab('我的')
    await answerAll(homeReplies)
    await tab('首页')
    expect(titles).toEqual([['我的订单', '#000000', '#f5f5f5'], ['个人中心', '#ffffff', '#FF9900'], ['外卖首页', '#000000', '#f5f5f5']])
    expect(callsTo('/profile/order')).toHaveLength(2)
    expect(callsTo('/User/getUserInfo')).toHaveLength(1)
    await tab('我的')
    // the member tab's code comes when it is first chosen
    await vi.dynamicImportSettled()
    await answerAll(homeReplies)
    expect(wrapper.text()).toContain('13800138000')
  })
})

describe('the delivery goods search', () => {
  const DeliverySearch = async () => (await import('@/pages/waimai/goods/goods.vue')).default

  it('searches the delivery dishes, filters by the delivery kinds and shows each result as a dish', async () => {
    const { wrapper } = await mountScreen(await DeliverySearch(), '/pages/waimai/goods/goods')
    expect(callsTo('/Lists/products')[0].fields).toEqual({ page: '1', keyword: '', order: '0', type: '2' })
    mocks.fetch.respond(0, ok({ posts: [{ ...dish(12, 18.8, 0), post_sale: 7 }], page_total: 1 }))
    await flushPromises()
    expect(wrapper.get('.result-price').text()).toBe('￥18.8元')
    expect(wrapper.get('.result-sale').text()).toBe('销量：7')
    expect(wrapper.findComponent({ name: 'ReturnTop' }).exists()).toBe(false)
    await wrapper.findAll('.sort').find((n) => n.text() === '类别')!.trigger('click')
    expect(callsTo('/index/category')[0].fields).toEqual({ category_id: '1' })
  })
})

describe('the delivery order detail', () => {
  const Detail = async () => (await import('@/pages/waimai/orderDetail.vue')).default
  const detail = (status: number, receipt_type: number) => ({
    id: 14, out_trade_no: 'NO14', status, receipt_type, total: 30.2, update_time: '2026-12-24 10:00:00', pay_type: 2, address_id: 3,
    uupt_subcode: receipt_type === 3 ? 'UUJOB' : '', qrcode_expired: Math.floor(Date.now() / 1000) + 3600, remark: '', user_login: '演示会员',
    mobile: '13800138000', code: '', logistics: '', logo: '', name: '店', delivery_fee: 0, address: '', shop_id: 31, old_total: 0, discounted: 0,
    coin_total: 0, products: [{ id: 1, post_id: 1, thumbnail: '', post_title: '饭', num: 3, user_login: '', price: 3.3, one_old_total: 10 }],
  })
  const detailReplies = (status: number, receipt_type: number) => ({
    '/profile/order_info': () => ok(detail(status, receipt_type)),
    '/uupt/getOrderDetails': () => ok({ ordercallback: { state: 'taken', driver_name: '王师傅', driver_jobnum: 'UU123456', driver_mobile: '13700000000' } }),
    '/Profile/address_info': () => ok(address(3, '科技园1号')),
  })

  it('shows the courier of a courier order on its way, and no pick-up code', async () => {
    const { wrapper } = await mountScreen(await Detail(), '/pages/waimai/orderDetail', { id: '14', num: 'NO14' })
    await answerAll(detailReplies(3, 3))
    expect(callsTo('/uupt/getOrderDetails')[0].fields).toEqual({ out_trade_no: 'UUJOB' })
    expect(wrapper.get('.courier').text()).toContain('配送员姓名：王师傅')
    expect(wrapper.get('.courier').text()).toContain('配送员工号：UU123456')
    expect(wrapper.get('.steps .marked').text()).toBe('配送员已抢单')
    expect(wrapper.find('.pickup').exists()).toBe(false)
    expect(wrapper.text()).toContain('价格：¥' + 10 / 3)
    expect(wrapper.text()).toContain('配送方式：外卖配送')
  })

  it.each([
    ['refused', () => ({ code: 0, msg: '订单不存在', data: null })],
    ['empty', () => ok(null)],
  ])('shows the empty state when the order comes back %s', async (_case, order) => {
    const { wrapper } = await mountScreen(await Detail(), '/pages/waimai/orderDetail', { id: '14', num: 'NO14' })
    await answerAll({ '/profile/order_info': order })
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.find('.head').exists()).toBe(false)
  })

  it('counts the pick-up code down once a second', async () => {
    const { wrapper } = await mountScreen(await Detail(), '/pages/waimai/orderDetail', { id: '14', num: 'NO14' })
    await answerAll(detailReplies(3, 2))
    expect(wrapper.find('.courier').exists()).toBe(false)
    expect(wrapper.find('.pickup canvas').exists()).toBe(true)
    const valid = () => wrapper.get('.pickup .valid').text()
    const before = valid()
    expect(before).toMatch(/^\(有效时间：距结束:0天0时59分\d+秒\)$/)
    await vi.advanceTimersByTimeAsync(1000)
    expect(valid()).not.toBe(before)
  })

  it('keeps one countdown after a cancel has reloaded the order 1000 ms later', async () => {
    const { wrapper } = await mountScreen(await Detail(), '/pages/waimai/orderDetail', { id: '14', num: 'NO14' })
    await answerAll(detailReplies(1, 2))
    const timers = vi.getTimerCount()
    await wrapper.findAll('.action')[0].trigger('click')
    await flushPromises()
    expect(callsTo('/user/order_change')[0].fields).toEqual({ id: '14', status: '6' })
    await answerAll({ '/user/order_change': () => reply(1, null, '订单已取消') })
    expect(toast).toHaveBeenCalledWith({ title: '订单已取消' })
    await vi.advanceTimersByTimeAsync(999)
    expect(callsTo('/profile/order_info')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await answerAll(detailReplies(6, 2))
    expect(callsTo('/profile/order_info')).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(timers)
    expect(wrapper.get('.cancelled').text()).toBe('订单已取消')
  })
})

describe('the delivery review', () => {
  const Review = async () => (await import('@/pages/waimai/wmComment.vue')).default

  it('sends the stars and text of the order with the member token, says the reply and opens the delivery home 1000 ms later', async () => {
    const { wrapper } = await mountScreen(await Review(), '/pages/waimai/wmComment', { id: '16' })
    await wrapper.get('.submit').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '请输入评论内容！' })
    await wrapper.get('.content').setValue('好'.repeat(121))
    await wrapper.get('.submit').trigger('click')
    expect(toast).toHaveBeenLastCalledWith({ title: '最多120字哦！' })
    expect(mocks.fetch.calls).toHaveLength(0)
    await wrapper.get('.content').setValue('好'.repeat(120))
    await wrapper.findAll('.star')[2].trigger('click')
    expect(wrapper.findAll('.star.filled')).toHaveLength(3)
    await wrapper.get('.submit').trigger('click')
    await wrapper.get('.submit').trigger('click')
    await flushPromises()
    expect(mocks.fetch.calls).toHaveLength(1)
    expect(mocks.fetch.calls[0].fields).toEqual({ order_id: '16', star: '3', content: '好'.repeat(120), type: '2' })
    expect(mocks.fetch.calls[0].headers.token).toBeDefined()
    mocks.fetch.respond(0, reply(1, null, '评价成功'))
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith({ title: '评价成功' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(opened).toEqual(['/pages/waimai/waimai'])
  })
})
