// @vitest-environment jsdom
// jsdom, because happy-dom hides element names from the sanitizer and the introduction is checked as rendered.
// The merchant page and the rankings against intercepted fetch: what they send as the member sorts, switches tabs
// and scrolls, and what they show for missing shops and empty lists.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, reply, screenTestHooks } from '../harness'
import { nav, ui } from '../platformMocks'
import ShopCenter from '@/pages/home/shopCenter.vue'
import RankGoods from '@/pages/home/rankGoods.vue'
import RankShop from '@/pages/home/rankShop.vue'

// The factories import platformMocks themselves because vi.mock runs before the imports above are
// bound. Both ways reach the same module, so the assertions read the very spies the screens call.
vi.mock('@/platform/ui', async () => (await import('../platformMocks')).ui)
vi.mock('@/platform/navigator', async () => (await import('../platformMocks')).nav)

/**
 * mocks.fetch is replaced before each test, so the helpers below read it through mocks at call
 * time; a copy taken here would be undefined.
 */
const mocks = screenTestHooks([ui.toast, nav.open])

const PRODUCTS = '/api.php/portal/Lists/products'
const pathOf = (i: number) => new URL(mocks.fetch.calls[i].url).pathname
/**
 * Compares the whole pathname, ignoring any query string, and keeps the order in which the
 * requests were sent.
 */
const sentTo = (path: string) => mocks.fetch.calls.filter((c) => new URL(c.url).pathname === path).map((c) => c.fields)
/**
 * Price, old price and sales all follow from the id: goods(9) is 商品9 at 9, formerly 18, with 9
 * sold.
 */
const goods = (id: number) => ({ id, post_title: `商品${id}`, post_price: id, old_price: id * 2, post_sale: id, more: { thumbnail: `/upload/${id}.png` } })
/**
 * page_total counts pages, not goods: page([1, 2], 2) is two goods on the first of two pages.
 */
const page = (ids: number[], page_total: number) => reply(1, { posts: ids.map(goods), page_total })
/**
 * The content carries an onerror handler and a script on purpose, for the introduction test to
 * find them gone.
 */
const shop = (more: object) => ({ id: 7, name: '龙腾搏击', is_collect: 0, content: '<p>介绍</p><img src=x onerror="alert(1)"><script>alert(2)</script>', more })

async function openShop(recordBody: object = reply(1, shop({ photos: [{ url: '/upload/p1.png' }] })), firstPage: object = page([1, 2], 2)) {
  const opened = await mountScreen(ShopCenter, '/pages/home/shopCenter', { id: '7' })
  await mocks.fetch.untilCalls(2)
  // Opening sends two requests; each is found by its URL, so the order in which the screen sends
  // them does not matter.
  mocks.fetch.respond(mocks.fetch.calls.findIndex((c) => c.url.includes('articles/shop')), recordBody)
  mocks.fetch.respond(mocks.fetch.calls.findIndex((c) => c.url.includes(PRODUCTS)), firstPage)
  await flushPromises()
  return opened
}

/** Answers the newest call with `body`. */
async function answerLast(body: object) {
  await mocks.fetch.untilCalls(mocks.fetch.calls.length)
  // Reaches only the newest request, so a test answers each step before it triggers the next.
  mocks.fetch.respond(mocks.fetch.calls.length - 1, body)
  await flushPromises()
}

describe('merchant page', () => {
  it('asks for the first page of goods and the shop record, with the member token for the record', async () => {
    const { wrapper } = await openShop()
    expect(sentTo(PRODUCTS)).toEqual([{ shop_id: '7', page: '1', type: '1' }])
    const record = mocks.fetch.calls.find((c) => c.url.includes('articles/shop'))!
    expect(record.fields).toEqual({ id: '7' })
    // The member is signed out here, so only the presence of the header is checked, not its value.
    expect('token' in record.headers).toBe(true)
    expect(wrapper.find('h2.name').text()).toBe('龙腾搏击')
    expect(wrapper.findAll('.goods-name').map((n) => n.text())).toEqual(['商品1', '商品2'])
  })

  it('sends the order of each sort key, the price key turning 2, 21, 2 with its arrow, from page 1', async () => {
    const { wrapper } = await openShop()
    // Looks the button up afresh by the start of its text, because the price label is followed by
    // an arrow that changes.
    const key = (label: string) => wrapper.findAll('.sort-key').find((b) => b.text().startsWith(label))!
    expect(key('价格').text()).toContain('↑')
    for (const label of ['价格', '价格', '销量', '综合', '价格']) {
      await key(label).trigger('click')
      await answerLast(page([9], 1))
    }
    // slice(1) leaves out the opening request, which carries type and no order; a sort sends order
    // and no type.
    expect(sentTo(PRODUCTS).slice(1)).toEqual([
      { shop_id: '7', page: '1', order: '2' },
      { shop_id: '7', page: '1', order: '21' },
      { shop_id: '7', page: '1', order: '4' },
      { shop_id: '7', page: '1', order: '0' },
      { shop_id: '7', page: '1', order: '2' },
    ])
    // Price was pressed three times in all, so the arrow ends up opposite to the ↑ it began with.
    expect(key('价格').text()).toContain('↓')
    // Five replies each held 商品9 and it shows once: a sort replaces the list instead of adding to
    // it.
    expect(wrapper.findAll('.goods-name').map((n) => n.text())).toEqual(['商品9'])
  })

  it('pages on with the sort chosen, and past the last page says so and sends nothing', async () => {
    const { wrapper, screen, fire } = await openShop()
    await wrapper.findAll('.sort-key')[1].trigger('click')
    await answerLast(page([5, 6], 2))
    fire(screen, 'reachBottom')
    await answerLast(page([7], 2))
    // Scrolling sends both type and the chosen order, and its goods are added after those of page
    // 1.
    expect(sentTo(PRODUCTS).at(-1)).toEqual({ shop_id: '7', page: '2', type: '1', order: '4' })
    expect(wrapper.findAll('.goods-name').map((n) => n.text())).toEqual(['商品5', '商品6', '商品7'])
    const before = mocks.fetch.calls.length
    // Page 2 of 2 is already loaded, so this scroll may only bring up the message.
    fire(screen, 'reachBottom')
    await flushPromises()
    expect(mocks.fetch.calls).toHaveLength(before)
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '没有更多了哦~' })
  })

  it('switches to the introduction, drawn sanitized, and loads no goods from there', async () => {
    // The default first page says there are 2 pages, so goods remain to be loaded. The scroll
    // below stays silent because of the open tab, not because the list has ended.
    const { wrapper, screen, fire } = await openShop()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    const intro = wrapper.find('.intro')
    expect(intro.text()).toContain('介绍')
    expect(intro.html()).not.toMatch(/onerror|<script/)
    expect(wrapper.find('.sort-bar').exists()).toBe(false)
    const before = mocks.fetch.calls.length
    fire(screen, 'reachBottom')
    await flushPromises()
    expect(mocks.fetch.calls).toHaveLength(before)
  })

  it.each([
    ['photos', { photos: [{ url: '/upload/p1.png' }] }, '/upload/p1.png'],
    ['an empty photo list: an empty carousel', { photos: [] }, undefined],
    ['no photo field: the stand-in picture', {}, '/static/images/bg.png'],
  ])('shows %s', async (_name, more, picture) => {
    const { wrapper } = await openShop(reply(1, shop(more)))
    // exists() is asked first because attributes() throws on a missing element. An empty list
    // draws no photo at all, while a missing field falls back to bg.png.
    expect(wrapper.find('.photo').exists() ? wrapper.find('.photo').attributes('src') : undefined).toBe(picture)
  })

  it('shows the empty state for a shop that does not exist', async () => {
    const { wrapper } = await openShop(reply(0, null, '店铺不存在'), reply(555, null))
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
  })

  it('shows 暂无商品 for a shop without goods', async () => {
    // undefined keeps the default shop record, so the shop itself is found and only its goods are
    // empty.
    const { wrapper } = await openShop(undefined, reply(555, null))
    expect(wrapper.text()).toContain('暂无商品')
  })

  it('opens nothing without an id', async () => {
    await mountScreen(ShopCenter, '/pages/home/shopCenter', {})
    // mountScreen has already fired load and show, so a request made on opening would be recorded
    // by now.
    await flushPromises()
    expect(mocks.fetch.calls).toHaveLength(0)
  })

  it('toggles the favourite for a signed-in member by the reply message', async () => {
    const { wrapper } = await mountScreen(ShopCenter, '/pages/home/shopCenter', { id: '7' }, { signedIn: true })
    await mocks.fetch.untilCalls(2)
    // Gives the shop record to both opening requests, the goods one included; this test reads
    // nothing from the goods list.
    mocks.fetch.respondAll(reply(1, shop({})))
    await flushPromises()
    await wrapper.find('.collect').trigger('click')
    await mocks.fetch.untilCalls(3)
    expect(mocks.fetch.calls[2].fields).toEqual({ object_id: '7', type: '2' })
    // The reply holds no data, so the message is what tells the screen that the shop is now a
    // favourite. The record began with is_collect 0.
    mocks.fetch.respond(2, reply(1, null, '收藏成功'))
    await flushPromises()
    expect(wrapper.find('.collect').text()).toBe('已收藏')
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '收藏成功！' })
  })
})

describe('rankings', () => {
  it.each([
    ['sales ranking', RankGoods, '/pages/home/rankGoods', PRODUCTS],
    ['merchant ranking', RankShop, '/pages/home/rankShop', '/api.php/portal/Lists/shop'],
  ])('the %s loads pages 2 and 3 of 3, then says there are no more', async (_name, component, route, path) => {
    const { screen, fire } = await mountScreen(component, route)
    // One body serves both rankings: the goods fields for the sales list, name and address for the
    // merchant list.
    const body = (p: number) => reply(1, { posts: [{ ...goods(p), name: `店${p}`, address: {} }], page_total: 3 })
    await answerLast(body(1))
    fire(screen, 'reachBottom')
    await answerLast(body(2))
    fire(screen, 'reachBottom')
    await answerLast(body(3))
    // The fourth load would be page 4 of 3; the exact list of three requests below shows it was
    // never sent.
    fire(screen, 'reachBottom')
    await flushPromises()
    expect(sentTo(path)).toEqual([{ page: '1', order: '1' }, { page: '2', order: '1' }, { page: '3', order: '1' }])
    expect(pathOf(0)).toBe(path)
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '没有更多了哦~' })
  })

  it('an empty sales ranking shows 暂无商品', async () => {
    const goodsRank = await mountScreen(RankGoods, '/pages/home/rankGoods')
    await answerLast(reply(555, null))
    expect(goodsRank.wrapper.text()).toContain('暂无商品')
  })

  it('a merchant with no stars shows five hollow marks', async () => {
    const shopRank = await mountScreen(RankShop, '/pages/home/rankShop')
    await answerLast(reply(1, { posts: [{ id: 1, name: '零星店', star: 0, address: { province_name: '广东省', city_name: '深圳市', area: '一路' } }], page_total: 1 }))
    expect(shopRank.wrapper.find('.stars').text()).toBe('星评:☆☆☆☆☆')
    // Province, city and area are joined without separators.
    expect(shopRank.wrapper.text()).toContain('地址：广东省深圳市一路')
  })
})
