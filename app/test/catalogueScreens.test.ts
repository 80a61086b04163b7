// The home tab, goods search, goods lists and category centre against intercepted fetch: what they send, and
// what they show when replies come late, out of order, empty or without data.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { config, flushPromises, type mount } from '@vue/test-utils'
import { mockFetch, type FetchMock } from './fetchMock'

const toast = vi.fn()
vi.mock('@/platform/ui', () => ({ toast, readyFeedback: vi.fn() }))
const opened: string[] = []
const titles: string[] = []
vi.mock('@/common/helpers', async (original) => ({
  ...(await original<typeof import('@/common/helpers')>()),
  jump: (path: string, query?: string) => opened.push(path + (query ?? '')),
  setTitle: (title: string) => titles.push(title),
}))

const { fire } = await import('@/platform/screenInstance')
const { mountScreen } = await import('./harness')
const Home = (await import('@/pages/home/home.vue')).default
const SearchGoods = (await import('@/pages/goods/searchGoods.vue')).default
const GoodsList = (await import('@/pages/goods/goods.vue')).default
const CategoryCentre = (await import('@/pages/category/category.vue')).default
const Service = (await import('@/pages/home/service.vue')).default

// the carousels render their slides in place
config.global.renderStubDefaultSlot = true

const openScreen = (component: Component, path: string, query: Record<string, string> = {}) =>
  mountScreen(component, path, query, { stubs: { 'van-swipe': true, 'van-swipe-item': true } })

const goods = (id: number, extra: object = {}) => ({
  id, post_title: `商品${id}`, post_price: 10 + id, old_price: 20 + id, post_sale: id, more: { thumbnail: `/upload/${id}.png` }, ...extra,
})
const paged = (ids: number[], page_total = 1, extra: object = {}) => ({
  code: 1, msg: '', data: { posts: ids.map((id) => goods(id, extra)), page_total },
})
const NONE = { code: 555, msg: '暂无数据', data: null }
const PRODUCTS = '/api.php/portal/Lists/products'

let fetchMock: FetchMock
beforeEach(() => {
  fetchMock = mockFetch()
  toast.mockReset()
  opened.length = 0
  titles.length = 0
})
afterEach(() => fetchMock.restore())

const path = (i: number) => new URL(fetchMock.calls[i].url).pathname
const sent = (i: number) => fetchMock.calls[i].fields
const names = (wrapper: ReturnType<typeof mount>, selector: string) => wrapper.findAll(selector).map((n) => n.text())

describe('home tab', () => {
  async function openHome() {
    const opened = await openScreen(Home, '/pages/home/home')
    await fetchMock.untilCalls(4)
    return opened
  }

  it('opens with four requests in order: hot goods, the 全部 grid, the category strip, the merchants', async () => {
    await openHome()
    expect(fetchMock.calls.map((c) => [c.method, new URL(c.url).pathname, c.fields])).toEqual([
      ['POST', PRODUCTS, {}],
      ['POST', PRODUCTS, { page: '1', type: '1' }],
      ['POST', '/api.php/portal/index/category', { category_id: '23' }],
      ['POST', '/api.php/portal/Lists/shop', { page: '1' }],
    ])
    expect(fetchMock.calls.every((c) => !('token' in c.headers))).toBe(true)
  })

  it('shows the hot goods, the strip, the grid and at most 8 merchant icons', async () => {
    const { wrapper } = await openHome()
    fetchMock.respond(0, paged([7, 8]))
    fetchMock.respond(1, paged([1, 2, 3], 2))
    fetchMock.respond(2, { code: 1, msg: '', data: [{ id: 24, name: '拳套', more: { thumbnail: '' } }] })
    fetchMock.respond(3, { code: 1, msg: '', data: { posts: Array.from({ length: 12 }, (_x, i) => ({ id: i + 1, name: `店${i + 1}`, avatar: '' })), page_total: 2 } })
    await flushPromises()
    expect(wrapper.find('.hot-name').text()).toBe('商品7')
    expect(names(wrapper, '.category')).toEqual(['全部', '拳套'])
    expect(names(wrapper, '.goods-name')).toEqual(['商品1', '商品2', '商品3'])
    expect(wrapper.find('.price').text()).toBe('￥11')
    expect(wrapper.find('.old-price').text()).toBe('￥21')
    expect(wrapper.findAll('.shop-icon')).toHaveLength(8)
  })

  it.each([
    ['a category', 1, { category_id: '24', page: '1' }],
    ['全部', 0, { page: '1', type: '1' }],
  ])('tapping %s sends only its own filter', async (_name, index, fields) => {
    const { wrapper } = await openHome()
    fetchMock.respond(2, { code: 1, msg: '', data: [{ id: 24, name: '拳套', more: { thumbnail: '' } }] })
    await flushPromises()
    await wrapper.findAll('.category')[index].trigger('click')
    await fetchMock.untilCalls(5)
    expect(sent(4)).toEqual(fields)
  })

  it('keeps the newer category when the older one answers late', async () => {
    const { wrapper } = await openHome()
    fetchMock.respond(2, { code: 1, msg: '', data: [24, 25].map((id) => ({ id, name: `类${id}`, more: { thumbnail: '' } })) })
    await flushPromises()
    await wrapper.findAll('.category')[1].trigger('click')
    await wrapper.findAll('.category')[2].trigger('click')
    await fetchMock.untilCalls(6)
    fetchMock.respond(5, paged([250]))
    fetchMock.respond(4, paged([240], 3))
    fetchMock.respond(1, paged([1, 2], 9))
    await flushPromises()
    expect(names(wrapper, '.goods-name')).toEqual(['商品250'])
    expect(wrapper.find('.category.active').text()).toBe('类25')
  })

  it('says there is no more before the first reply and past the last page, and sends nothing', async () => {
    const { screen } = await openHome()
    fire(screen, 'reachBottom')
    expect(toast).toHaveBeenLastCalledWith({ title: '没有更多了哦~' })
    fetchMock.respond(1, paged([1], 1))
    await flushPromises()
    fire(screen, 'reachBottom')
    expect(toast).toHaveBeenCalledTimes(2)
    expect(fetchMock.calls).toHaveLength(4)
  })

  it('empties the grid and says 暂无商品 for a category without goods', async () => {
    const { wrapper } = await openHome()
    fetchMock.respond(1, paged([1, 2]))
    fetchMock.respond(2, { code: 1, msg: '', data: [{ id: 35, name: '新品预告', more: { thumbnail: '' } }] })
    await flushPromises()
    await wrapper.findAll('.category')[1].trigger('click')
    await fetchMock.untilCalls(5)
    fetchMock.respond(4, NONE)
    await flushPromises()
    expect(wrapper.findAll('.goods-card')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无商品')
  })

  it('appends the next page with the same selection', async () => {
    const { wrapper, screen } = await openHome()
    fetchMock.respond(1, paged([1, 2], 2))
    await flushPromises()
    fire(screen, 'reachBottom')
    await fetchMock.untilCalls(5)
    expect(sent(4)).toEqual({ page: '2', type: '1' })
    fetchMock.respond(4, paged([3], 2))
    await flushPromises()
    expect(names(wrapper, '.goods-name')).toEqual(['商品1', '商品2', '商品3'])
  })

  it.each([
    [557, false],
    [558, true],
  ])('at %i pixels the floating buttons show: %s', async (scrollTop, shown) => {
    const { wrapper, screen } = await openHome()
    fire(screen, 'pageScroll', { scrollTop })
    await nextTick()
    expect(wrapper.find('.float-buttons').exists()).toBe(shown)
  })

  it('keeps its parts empty when the replies carry nothing usable', async () => {
    const { wrapper } = await openHome()
    fetchMock.respond(0, { code: 1, msg: '', data: null })
    fetchMock.respond(1, 'not json')
    fetchMock.fail(2)
    fetchMock.respond(3, { code: 1, msg: '', data: {} })
    await flushPromises()
    expect(wrapper.find('.hot-name').text()).toBe('')
    expect(names(wrapper, '.category')).toEqual(['全部'])
    expect(wrapper.findAll('.goods-card')).toHaveLength(0)
    expect(wrapper.findAll('.shop-icon')).toHaveLength(0)
  })

  it('opens a banner goods and the search', async () => {
    const { wrapper } = await openHome()
    await wrapper.findAll('.banner-item')[1].trigger('click')
    await wrapper.find('.search-icon').trigger('click')
    expect(opened).toEqual(['/pages/detail/goodsDetail?id=605', '/pages/goods/searchGoods'])
  })
})

describe('goods search', () => {
  async function openSearch(query: Record<string, string> = {}) {
    const opened = await openScreen(SearchGoods, '/pages/goods/searchGoods', query)
    await fetchMock.untilCalls(1)
    return opened
  }
  const tapSort = (wrapper: ReturnType<typeof mount>, text: string) =>
    wrapper.findAll('.sort').find((n) => n.text() === text)!.trigger('click')

  it.each([
    ['without id', {}, { page: '1', keyword: '', order: '0', type: '1' }],
    ['with id 5', { id: '5' }, { category_id: '5', page: '1', keyword: '', order: '0' }],
  ])('opened %s sends its first search', async (_name, query, fields) => {
    await openSearch(query)
    expect(path(0)).toBe(PRODUCTS)
    expect(sent(0)).toEqual(fields)
  })

  it('cycles the sort codes 11, 1, 11 on sales, then 21 on price with the sales arrow back down', async () => {
    const { wrapper } = await openSearch()
    const arrows = () => wrapper.findAll('.arrow').map((n) => (n.classes().includes('up') ? 'up' : 'down'))
    expect(arrows()).toEqual(['down', 'down'])
    const steps: [string, string, string[]][] = [
      ['销量', '11', ['up', 'down']],
      ['销量', '1', ['down', 'down']],
      ['销量', '11', ['up', 'down']],
      ['价格', '21', ['down', 'up']],
      ['价格', '2', ['down', 'down']],
      ['综合', '0', ['down', 'down']],
    ]
    for (const [index, [entry, order, shown]] of steps.entries()) {
      await tapSort(wrapper, entry)
      await fetchMock.untilCalls(index + 2)
      expect(sent(index + 1).order).toBe(order)
      expect(arrows()).toEqual(shown)
    }
  })

  it('keeps the newer sort when an older reply arrives late', async () => {
    const { wrapper } = await openSearch()
    await tapSort(wrapper, '销量')
    await fetchMock.untilCalls(2)
    fetchMock.respond(1, paged([9]))
    fetchMock.respond(0, paged([1, 2, 3]))
    await flushPromises()
    expect(names(wrapper, '.goods-name')).toEqual(['商品9'])
  })

  it('starts again from page 1 after paging, and later pages keep the list\'s own sort and keyword', async () => {
    const { wrapper, screen } = await openSearch()
    fetchMock.respond(0, paged([1], 3))
    await flushPromises()
    fire(screen, 'reachBottom')
    await fetchMock.untilCalls(2)
    fetchMock.respond(1, paged([2], 3))
    await flushPromises()
    await wrapper.find('.search-input').setValue('拳套')
    await tapSort(wrapper, '类别')
    fire(screen, 'reachBottom')
    await fetchMock.untilCalls(4)
    const pageCall = fetchMock.calls.findIndex((c) => c.fields.page === '3')
    expect(sent(pageCall)).toEqual({ page: '3', keyword: '', order: '0', type: '1' })
    await tapSort(wrapper, '综合')
    await fetchMock.untilCalls(5)
    expect(sent(4)).toEqual({ page: '1', keyword: '拳套', order: '0', type: '1' })
    expect(wrapper.findAll('.goods-card')).toHaveLength(0)
  })

  it('chooses a category in the filter panel, which closes it', async () => {
    const { wrapper } = await openSearch()
    await tapSort(wrapper, '类别')
    await fetchMock.untilCalls(2)
    expect(sent(1)).toEqual({ category_id: '23' })
    fetchMock.respond(1, { code: 1, msg: '', data: [{ id: 26, name: '道服', more: { thumbnail: '' } }] })
    await flushPromises()
    await wrapper.find('.filter-entry').trigger('click')
    await fetchMock.untilCalls(3)
    expect(sent(2)).toEqual({ category_id: '26', page: '1', keyword: '', order: '0' })
    expect(wrapper.find('.filter-panel').exists()).toBe(false)
  })

  it.each([
    ['555', NONE],
    ['a reply without data', { code: 1, msg: '', data: null }],
  ])('shows 暂无商品 on %s', async (_name, reply) => {
    const { wrapper } = await openSearch()
    fetchMock.respond(0, reply)
    await flushPromises()
    expect(wrapper.text()).toContain('暂无商品')
  })
})

describe('goods list', () => {
  async function openList(query: Record<string, string>) {
    const opened = await openScreen(GoodsList, '/pages/goods/goods', query)
    await fetchMock.untilCalls(2)
    return opened
  }

  it('opens the group-buy list for type "1" with activity 1 and its title', async () => {
    await openList({ type: '1' })
    expect(sent(0)).toEqual({ category_id: '0', page: '1', order: '0', activity: '1', type: '1' })
    expect(sent(1)).toEqual({ category_id: '23' })
    expect(titles).toEqual(['拼团榜单'])
  })

  it('opens the hot list for type "0", paged, with rank marks on the first ten only', async () => {
    const { wrapper } = await openList({ type: '0' })
    expect(sent(0)).toEqual({ page: '1', type: '1' })
    expect(titles).toEqual([])
    fetchMock.respond(0, paged(Array.from({ length: 11 }, (_x, i) => i + 1), 2))
    await flushPromises()
    const marks = wrapper.findAll('.goods-card').map((card) => card.find('.rank').exists() ? card.find('.rank').text() : '')
    expect(marks.slice(0, 3)).toEqual(['No. 1', 'No. 2', 'No. 3'])
    expect(marks[9]).toBe('No. 10')
    expect(marks[10]).toBe('')
    expect(wrapper.findAll('.rank.top')).toHaveLength(3)
  })

  it.each([
    ['a category id alone opens that category\'s hot goods', { id: '24' }, { category_id: '24', page: '1' }, '拳套'],
    ['a type wins over the id', { id: '24', type: '1' }, { category_id: '0', page: '1', order: '0', activity: '1', type: '1' }, '全部'],
    ['an id that is no category is ignored', { id: 'abc' }, { category_id: '0', page: '1', order: '0', activity: '1', type: '1' }, '全部'],
  ])('%s', async (_case, query, fields, chosen) => {
    const { wrapper } = await openList(query)
    expect(sent(0)).toEqual(fields)
    fetchMock.respond(1, { code: 1, msg: '', data: [{ id: 24, name: '拳套' }, { id: 25, name: '护具' }] })
    await flushPromises()
    expect(wrapper.find('.category.active').text()).toBe(chosen)
  })

  it('counts down every second and shows 已失效 for an ended group buy or one whose end is no time', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    try {
      const { wrapper } = await openList({ type: '1' })
      // read after opening: waiting for the requests moves the faked clock on
      const now = Date.now() / 1000
      fetchMock.respond(0, { code: 1, msg: '', data: { posts: [goods(1, { end: String(Math.floor(now) + 3725) }), goods(2, { end: now - 5 }), goods(3, { end: '明天' })], page_total: 1 } })
      await flushPromises()
      const first = names(wrapper, '.djs')
      expect(first[0]).toMatch(/^距结束:0天1时2分(4|5)秒$/)
      expect(first.slice(1)).toEqual(['已失效', '已失效'])
      vi.advanceTimersByTime(1000)
      await nextTick()
      expect(names(wrapper, '.djs')[0]).not.toBe(first[0])
    } finally {
      vi.useRealTimers()
    }
  })

  it('empties the group-buy list on 555 and keeps the newer category over a late older reply', async () => {
    const { wrapper } = await openList({ type: '1' })
    fetchMock.respond(1, { code: 1, msg: '', data: [24, 25].map((id) => ({ id, name: `类${id}`, more: { thumbnail: '' } })) })
    await flushPromises()
    await wrapper.findAll('.category')[1].trigger('click')
    await fetchMock.untilCalls(3)
    expect(sent(2).category_id).toBe('24')
    fetchMock.respond(2, NONE)
    fetchMock.respond(0, paged([1, 2], 1, { end: Date.now() / 1000 + 600 }))
    await flushPromises()
    expect(wrapper.findAll('.goods-card')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无商品')
  })

  it('says there is no more at the bottom of the group-buy list without asking', async () => {
    const { screen } = await openList({ type: '1' })
    fire(screen, 'reachBottom')
    expect(toast).toHaveBeenCalledWith({ title: '没有更多了哦~' })
    expect(fetchMock.calls).toHaveLength(2)
  })
})

describe('category centre', () => {
  it('shows the categories with a placeholder picture, and nothing for a reply without data', async () => {
    const first = await openScreen(CategoryCentre, '/pages/category/category')
    await fetchMock.untilCalls(1)
    expect(sent(0)).toEqual({ category_id: '23' })
    fetchMock.respond(0, { code: 1, msg: '', data: [{ id: 24, name: '拳套', more: { thumbnail: '' } }] })
    await flushPromises()
    expect(first.wrapper.find('.entry-img').attributes('src')).toBe('/static/images/category_default.png')
    await first.wrapper.find('.entry').trigger('click')
    expect(opened).toEqual(['/pages/goods/goods?id=24'])

    const second = await openScreen(CategoryCentre, '/pages/category/category')
    await fetchMock.untilCalls(2)
    fetchMock.respond(1, { code: 1, msg: '' })
    await flushPromises()
    expect(second.wrapper.findAll('.entry')).toHaveLength(0)
  })

  it.each([
    ['an error page', (i: number) => fetchMock.respond(i, '<html>500</html>', 500)],
    ['a time-out', (i: number) => fetchMock.fail(i, new DOMException('timed out', 'TimeoutError'))],
    ['code 0', (i: number) => fetchMock.respond(i, { code: 0, msg: '失败', data: null })],
    ['code 555', (i: number) => fetchMock.respond(i, NONE)],
    ['code 999', (i: number) => fetchMock.respond(i, { code: 999, msg: '未登录请先登录！', data: null })],
    ['data null', (i: number) => fetchMock.respond(i, { code: 1, msg: '', data: null })],
    ['a list of nulls', (i: number) => fetchMock.respond(i, { code: 1, msg: '', data: [null] })],
  ])('shows the empty state after %s', async (_case, answer) => {
    const { wrapper } = await openScreen(CategoryCentre, '/pages/category/category')
    await fetchMock.untilCalls(1)
    expect(wrapper.find('.none-box').exists()).toBe(false)
    answer(0)
    await flushPromises()
    expect(wrapper.find('.none-box').exists()).toBe(true)
    expect(wrapper.findAll('.entry')).toHaveLength(0)
  })
})

describe('merchant services', () => {
  const SHOPS = { code: 1, msg: '', data: { posts: [1, 2, 3, 4, 5].map((id) => ({ id, user_login: `店${id}`, avatar: '', address: {} })), page_total: 1 } }

  it('asks for the merchants and the popular goods at once, and shows the goods once the merchants are in', async () => {
    const { wrapper } = await openScreen(Service, '/pages/home/service')
    await fetchMock.untilCalls(2)
    expect([path(0), path(1), sent(1)]).toEqual(['/api.php/portal/Lists/shop', PRODUCTS, { order: '1' }])
    fetchMock.respond(1, paged([7, 8, 9, 10, 11, 12, 13]))
    await flushPromises()
    // the merchants' rows would push the goods down as they come: the goods wait for them
    expect(wrapper.findAll('.goods')).toHaveLength(0)
    fetchMock.respond(0, SHOPS)
    await flushPromises()
    expect(names(wrapper, '.shop-name')).toEqual(['店1', '店2', '店3', '店4'])
    expect(names(wrapper, '.goods-name')).toEqual(['商品7', '商品8', '商品9', '商品10', '商品11', '商品12'])
  })

  it('shows the goods after a second at most when the merchants are slow', async () => {
    // only the clock is faked: the page's own settling still runs
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { wrapper } = await openScreen(Service, '/pages/home/service')
      await flushPromises()
      expect(fetchMock.calls).toHaveLength(2)
      fetchMock.respond(1, paged([7]))
      await flushPromises()
      vi.advanceTimersByTime(999)
      await nextTick()
      expect(wrapper.findAll('.goods')).toHaveLength(0)
      vi.advanceTimersByTime(1)
      await nextTick()
      expect(names(wrapper, '.goods-name')).toEqual(['商品7'])
    } finally {
      vi.useRealTimers()
    }
  })
})
