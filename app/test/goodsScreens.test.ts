// @vitest-environment jsdom
// jsdom, because happy-dom hides element names from the sanitizer and the description must be checked as rendered.
// The goods detail, group-buy detail, review list and review form against intercepted fetch: what they send,
// and what they show when replies come late, out of order, empty or without data.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { config, flushPromises, type mount } from '@vue/test-utils'
import { mockFetch, type FetchMock } from './fetchMock'
import { screenLeadPictures } from '@/screenFirstCalls'

const toast = vi.fn()
vi.mock('@/platform/ui', () => ({ toast, readyFeedback: vi.fn() }))
const savePicture = vi.fn()
vi.mock('@/platform/device', () => ({ savePicture }))
const opened: string[] = []
vi.mock('@/common/helpers', async (original) => ({
  ...(await original<typeof import('@/common/helpers')>()),
  jump: (path: string, query?: string, relaunchFlag?: unknown) => opened.push((relaunchFlag ? 'relaunch:' : '') + path + (query ?? '')),
}))

const { fire } = await import('@/platform/screenInstance')
const { closeScreens, MEMBER_TOKEN, mountScreen } = await import('./harness')
const GoodsDetail = (await import('@/pages/detail/goodsDetail.vue')).default
const PtDetail = (await import('@/pages/detail/ptDetail.vue')).default
const Comment = (await import('@/pages/goods/comment.vue')).default
const SubmintComment = (await import('@/pages/goods/submintComment.vue')).default
const { SAVE_FAILED } = await import('@/common/api')

config.global.renderStubDefaultSlot = true

/** Opens a screen as the host does, signed in unless a test says otherwise. */
const openScreen = (component: Component, path: string, query: Record<string, string> = {}, { signedIn = true, attached = false } = {}) =>
  mountScreen(component, path, query, { signedIn, attached, stubs: { 'van-swipe': true, 'van-swipe-item': true } })

const GOODS = {
  id: 42,
  post_title: '专业拳击手套',
  post_price: 199,
  post_sale: 88,
  post_stock: 5,
  post_coin: 30,
  comment_count: 5,
  post_content: '<p>真皮</p><img src="x" onerror="alert(1)"><script>window.hacked = 1</script>',
  shop_id: 9,
  category_id: 7,
  is_collect: 0,
  user_login: '铁拳装备店',
  name: '拳套',
  avatar: '/upload/shop.png',
  address: { province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', area: '' },
  more: { photos: [{ url: '/upload/1.png' }, { url: '/upload/2.png' }], video: '', thumbnail: '/upload/thumb.png' },
}
const goodsReply = (extra: object = {}) => ({ code: 1, msg: '', data: { ...GOODS, ...extra } })
const review = (n: number, extra: object = {}) => ({
  id: n, avatar: `/upload/a${n}.png`, user_login: `会员${n}`, mobile: '13812345678', star: n, content: `评价${n}`, create_time: '2024-05-01 10:00', ...extra,
})
const reviews = (ns: number[], page_total = 1) => ({ code: 1, msg: '', data: { posts: ns.map((n) => review(n)), page_total } })

let fetchMock: FetchMock
beforeEach(() => {
  fetchMock = mockFetch()
  toast.mockReset()
  savePicture.mockReset()
  opened.length = 0
})
afterEach(() => {
  // a test's screens close with it, so nothing they still had waiting reaches the next test
  closeScreens()
  fetchMock.restore()
  vi.useRealTimers()
})

const path = (i: number) => new URL(fetchMock.calls[i].url).pathname
const callTo = (p: string) => fetchMock.calls.findIndex((c) => new URL(c.url).pathname === p)
const callsTo = (p: string) => fetchMock.calls.flatMap((c, i) => (new URL(c.url).pathname === p ? [i] : []))
const toasts = () => toast.mock.calls.map(([options]) => options.title)

describe('goods detail', () => {
  async function openDetail(query = { id: '42' }, options?: { signedIn?: boolean; attached?: boolean }) {
    const opened = await openScreen(GoodsDetail, '/pages/detail/goodsDetail', query, options)
    await fetchMock.untilCalls(2)
    return opened
  }

  it('asks for the goods and the poster with the token, then related goods and reviews without it', async () => {
    const { wrapper } = await openDetail()
    expect([0, 1].map((i) => [fetchMock.calls[i].method, path(i), fetchMock.calls[i].fields, fetchMock.calls[i].headers.token])).toEqual([
      ['POST', '/api.php/portal/Articles/products', { id: '42' }, MEMBER_TOKEN],
      ['POST', '/api.php/wxapp/user/poster_share', {}, MEMBER_TOKEN],
    ])
    fetchMock.respond(0, goodsReply())
    await fetchMock.untilCalls(4)
    expect([2, 3].map((i) => [path(i), fetchMock.calls[i].fields, 'token' in fetchMock.calls[i].headers])).toEqual([
      ['/api.php/portal/Lists/products', { category_id: '7', order: '1' }, false],
      ['/api.php/portal/lists/comments', { id: '42' }, false],
    ])
    await flushPromises()
    expect(wrapper.find('.price').text()).toBe('￥199')
    expect(wrapper.find('.sale').text()).toBe('88人付款')
    expect(wrapper.text()).toContain('订单完成赠送30消费积分')
    expect(wrapper.text()).toContain('分享赠送30积分')
    expect(wrapper.findAll('video')).toHaveLength(0)
    expect(wrapper.findAll('.carousel img').map((i) => i.attributes('src'))).toEqual(['/upload/1.png', '/upload/2.png'])
  })

  it('shows the video as the first slide when the goods has one', async () => {
    const { wrapper } = await openDetail()
    fetchMock.respond(0, goodsReply({ more: { ...GOODS.more, video: '/upload/v.mp4' } }))
    await flushPromises()
    const slides = wrapper.findAll('.carousel .auto-carousel__slide')
    const video = slides[0].find('video')
    expect(video.attributes('src')).toBe('/upload/v.mp4')
    // nothing of the video is downloaded until it is played: its first photo stands in front of it
    expect(video.attributes('preload')).toBe('none')
    expect(video.attributes('poster')).toBe('/upload/1.png?w=720')
    expect(slides).toHaveLength(3)
  })

  it.each([
    ['its first photo, in the same sizes', {}],
    ['none while its video comes first', { more: { ...GOODS.more, video: '/upload/v.mp4' } }],
  ])('names to the page loader the picture the carousel draws first: %s', async (_case, extra) => {
    const { wrapper } = await openDetail()
    const body = goodsReply(extra)
    fetchMock.respond(0, body)
    await flushPromises()
    const lead = screenLeadPictures['/pages/detail/goodsDetail']
    const eager = wrapper.findAll('.carousel img').filter((img) => img.attributes('loading') === 'eager')
    expect(lead.call).toBe(path(0))
    expect([lead.pick(body), eager.length ? lead.sizes : undefined]).toEqual([eager[0]?.attributes('src'), eager[0]?.attributes('sizes')])
  })

  it.each([
    ['the poster first, the goods after', [1, 0]],
    ['the goods first, the poster after', [0, 1]],
  ])('the poster picture wins: %s', async (_case, order) => {
    const { wrapper } = await openDetail()
    const replies = [goodsReply(), { code: 1, msg: '', data: { image: '/upload/poster/member-1.png' } }]
    for (const i of order) {
      fetchMock.respond(i, replies[i])
      await flushPromises()
    }
    await wrapper.find('.share').trigger('click')
    expect(wrapper.find('.poster-img').attributes('src')).toBe('/upload/poster/member-1.png')
  })

  it('keeps the goods picture when the poster is refused, and saves what it shows', async () => {
    const { wrapper } = await openDetail()
    fetchMock.respond(1, { code: 0, msg: '生成失败', data: null })
    fetchMock.respond(0, goodsReply())
    await flushPromises()
    await wrapper.find('.share').trigger('click')
    expect(wrapper.find('.poster-img').attributes('src')).toBe('/upload/thumb.png')
    savePicture.mockResolvedValueOnce(undefined)
    await wrapper.find('.poster-save').trigger('click')
    await flushPromises()
    expect(savePicture).toHaveBeenCalledWith('/upload/thumb.png', expect.any(String))
    // the refusal's message is the client's own toast
    expect(toasts()).toEqual(['生成失败', '已保存到相册！'])
    savePicture.mockRejectedValueOnce(new Error('denied'))
    await wrapper.find('.poster-save').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['生成失败', '已保存到相册！'])
    await wrapper.find('.poster-back').trigger('click')
    expect(wrapper.find('.poster-img').exists()).toBe(false)
  })

  it('shows the last three reviews last first, names only with a phone, and review markup as text', async () => {
    const { wrapper } = await openDetail()
    fetchMock.respond(0, goodsReply())
    await fetchMock.untilCalls(4)
    const posts = [1, 2, 3].map((n) => review(n))
    posts.push(review(4, { mobile: '', content: '<b onclick="x()">粗</b>' }), review(5))
    fetchMock.respond(3, { code: 1, msg: '', data: { posts, page_total: 1 } })
    await flushPromises()
    expect(wrapper.find('.reviews-title').text()).toBe('商品评价(5)')
    expect(wrapper.findAll('.comment .content').map((c) => c.text())).toEqual(['评价5', '<b onclick="x()">粗</b>', '评价3'])
    expect(wrapper.findAll('.comment').map((c) => c.find('.name').exists())).toEqual([true, false, true])
    expect(wrapper.find('.comment .name').text()).toBe('会员5(138****5678)')
    expect(wrapper.find('.comment b').exists()).toBe(false)
    await wrapper.find('.reviews-all').trigger('click')
    expect(opened).toEqual(['/pages/goods/comment?id=42'])
  })

  it('shows no review block when the goods has none or the reply has no data', async () => {
    const { wrapper } = await openDetail()
    fetchMock.respond(0, goodsReply())
    await fetchMock.untilCalls(4)
    fetchMock.respond(3, { code: 555, msg: '暂无评论', data: null })
    await flushPromises()
    expect(wrapper.find('.reviews').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('查看全部')
  })

  it('renders the description sanitized', async () => {
    const { wrapper } = await openDetail()
    fetchMock.respond(0, goodsReply())
    await fetchMock.untilCalls(4)
    fetchMock.respond(3, reviews([1]))
    await vi.waitFor(() => expect(wrapper.find('.rich-text').exists()).toBe(true))
    const html = wrapper.find('.rich-text').html()
    expect(html).toContain('真皮')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
  })

  it('draws the description only once the goods pictures on view are in', async () => {
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    const { wrapper } = await openDetail({ id: '42' }, { attached: true })
    fetchMock.respond(0, goodsReply())
    await fetchMock.untilCalls(4)
    fetchMock.respond(3, reviews([1]))
    await flushPromises()
    await new Promise((settle) => setTimeout(settle, 20))
    expect(wrapper.find('.summary').exists()).toBe(true)
    expect(wrapper.find('.description').exists()).toBe(false)
    complete.mockRestore()
    for (const picture of wrapper.findAll('img')) picture.element.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(wrapper.find('.description').exists()).toBe(true))
    wrapper.unmount()
  })

  it('holds the description until the reviews above it are in, or a second has passed', async () => {
    const { wrapper } = await openDetail()
    vi.useFakeTimers()
    fetchMock.respond(0, goodsReply())
    // (vi.waitFor would move the fake clock on while it polls)
    await flushPromises()
    expect(wrapper.find('.summary').exists()).toBe(true)
    // the reviews are asked for once the goods is painted, a frame later
    expect(fetchMock.calls).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(40)
    expect(fetchMock.calls).toHaveLength(4)
    expect(wrapper.find('.description').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(950)
    expect(wrapper.find('.description').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(60)
    expect(wrapper.find('.description').exists()).toBe(true)
  })

  it('keeps six related goods and opens one on tap', async () => {
    const { wrapper } = await openDetail()
    fetchMock.respond(0, goodsReply())
    await fetchMock.untilCalls(4)
    const posts = [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id, post_title: `商品${id}`, post_price: id, category_id: 7, more: { thumbnail: '' } }))
    fetchMock.respond(2, { code: 1, msg: '', data: { posts, page_total: 1 } })
    fetchMock.respond(3, reviews([]))
    await flushPromises()
    expect(wrapper.findAll('.related-name').map((n) => n.text())).toEqual(['商品1', '商品2', '商品3', '商品4', '商品5', '商品6'])
    await wrapper.findAll('.related-card')[1].trigger('click')
    expect(opened).toEqual(['/pages/detail/goodsDetail?id=2'])
  })

  it.each([
    ['a goods that does not exist', { code: 0, msg: '商品不存在或已下架', data: null }],
    ['a reply without data', { code: 1, msg: '' }],
    ['a body that is not JSON', '<html>502</html>'],
  ])('shows the empty state for %s, asks nothing more and does not crash', async (_case, body) => {
    const { wrapper } = await openDetail({ id: '987654' })
    fetchMock.respond(0, body)
    fetchMock.respond(1, { code: 1, msg: '', data: { image: '/upload/p.png' } })
    await flushPromises()
    expect(wrapper.find('.none-box').exists()).toBe(true)
    expect(wrapper.find('.price').exists()).toBe(false)
    expect(fetchMock.calls).toHaveLength(2)
    expect(wrapper.find('.bottom-bar').exists()).toBe(true)
  })

  it('shows the empty state when the goods request fails', async () => {
    const { wrapper } = await openDetail()
    fetchMock.fail(0)
    await flushPromises()
    expect(wrapper.find('.none-box').exists()).toBe(true)
    expect(fetchMock.calls).toHaveLength(2)
  })

  it('shows 已收藏 when the goods is already a favourite', async () => {
    const { wrapper } = await openDetail()
    fetchMock.respond(0, goodsReply({ is_collect: 1 }))
    await flushPromises()
    expect(wrapper.find('.bar-item.liked').text()).toBe('已收藏')
  })

  it('follows the favourite replies in the order they arrive, by their messages alone', async () => {
    const { wrapper } = await openDetail()
    fetchMock.respond(0, goodsReply())
    await flushPromises()
    const star = () => wrapper.findAll('.bar-item')[1]
    await star().trigger('click')
    await star().trigger('click')
    const [first, second] = callsTo('/api.php/wxapp/user/do_like')
    expect(fetchMock.calls[first].fields).toEqual({ object_id: '42', type: '1' })
    expect(fetchMock.calls[second].headers.token).toBe(MEMBER_TOKEN)

    fetchMock.respond(second, { code: 1, msg: '收藏成功', data: null })
    await flushPromises()
    expect(star().text()).toBe('已收藏')
    fetchMock.respond(first, { code: 1, msg: '取消收藏成功', data: null })
    await flushPromises()
    expect(star().text()).toBe('收藏')
    expect(toasts()).toEqual(['收藏成功！', '取消收藏成功'])

    await star().trigger('click')
    fetchMock.respond(callsTo('/api.php/wxapp/user/do_like')[2], { code: 1, msg: '操作成功', data: null })
    await flushPromises()
    expect(star().text()).toBe('收藏')
    expect(toasts()).toHaveLength(2)
  })

  it('adds one piece to the cart on each tap and says so', async () => {
    const { wrapper } = await openDetail()
    await wrapper.find('.bar-cart').trigger('click')
    await wrapper.find('.bar-cart').trigger('click')
    const adds = callsTo('/api.php/wxapp/user/do_favorite')
    expect(adds.map((i) => fetchMock.calls[i].fields)).toEqual([{ object_id: '42', num: '1' }, { object_id: '42', num: '1' }])
    fetchMock.respond(adds[0], { code: 1, msg: '加入购物车成功', data: null })
    fetchMock.respond(adds[1], { code: 0, msg: '库存不足', data: null })
    await flushPromises()
    // the refusal is the client's own toast of a code-0 message
    expect(toasts().sort()).toEqual(['库存不足', '成功加入购物车!'].sort())
  })

  it('opens checkout for a signed-in member and the shop by its id', async () => {
    const { wrapper } = await openDetail()
    fetchMock.respond(0, goodsReply())
    await flushPromises()
    await wrapper.find('.bar-buy').trigger('click')
    await wrapper.findAll('.bar-item')[0].trigger('click')
    expect(opened).toEqual(['/pages/carts/settlement?id=42', '/pages/home/shopCenter?id=9'])
  })

  it.each([
    ['the cart opens the login', '.bar-cart', '/pages/user/login'],
    ['favourites open the login', '.bar-item:nth-child(2)', '/pages/user/login'],
    ['buying relaunches at the mine tab', '.bar-buy', 'relaunch:/pages/mine/mine'],
  ])('signed out: %s 1500 ms after the prompt, sending nothing', async (_case, selector, target) => {
    const { wrapper } = await openDetail({ id: '42' }, { signedIn: false })
    vi.useFakeTimers()
    await wrapper.find(selector).trigger('click')
    expect(toasts()).toEqual(['未登录请先登录！'])
    vi.advanceTimersByTime(1499)
    expect(opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(opened).toEqual([target])
    expect(fetchMock.calls).toHaveLength(2)
  })

  it('signed out: three gated taps in a row prompt three times and open one sign-in screen', async () => {
    const { wrapper } = await openDetail({ id: '42' }, { signedIn: false })
    vi.useFakeTimers()
    await wrapper.find('.bar-cart').trigger('click')
    await wrapper.findAll('.bar-item')[1].trigger('click')
    await wrapper.find('.bar-buy').trigger('click')
    expect(toasts()).toHaveLength(3)
    vi.advanceTimersByTime(1500)
    expect(opened).toEqual(['/pages/user/login'])
  })
})

describe('group-buy detail', () => {
  const TEAM = { id: 5, team_count: 3, actual_count: 1, team_member: [{ avatar: '/upload/a.png', user_login: '拳馆老周' }] }

  async function openPt(options?: { signedIn?: boolean }) {
    const opened = await openScreen(PtDetail, '/pages/detail/ptDetail', { id: '42', activity_id: '3' }, options)
    await fetchMock.untilCalls(4)
    return opened
  }

  it('asks for the goods, the activity, the open groups and the poster at once', async () => {
    await openPt()
    expect(fetchMock.calls.map((c, i) => [path(i), c.fields, c.headers.token])).toEqual([
      ['/api.php/portal/Articles/products', { id: '42' }, MEMBER_TOKEN],
      ['/api.php/portal/Articles/join_a_group', { activity_id: '3', id: '42' }, MEMBER_TOKEN],
      ['/api.php/portal/lists/team', { activity_id: '3', id: '42' }, MEMBER_TOKEN],
      ['/api.php/wxapp/user/poster_share', {}, MEMBER_TOKEN],
    ])
  })

  it('shows the open groups with both prices, the shop block, and related goods of its category', async () => {
    const { wrapper } = await openPt()
    fetchMock.respond(0, goodsReply())
    fetchMock.respond(1, { code: 1, msg: '', data: { activity_id: 3, activity_price: 149 } })
    fetchMock.respond(2, { code: 1, msg: '', data: [TEAM] })
    await fetchMock.untilCalls(6)
    const related = callTo('/api.php/portal/Lists/products')
    expect(fetchMock.calls[related].fields).toEqual({ category_id: '7' })
    const posts = [42, 1, 2].map((id) => ({ id, post_title: `商品${id}`, post_price: id, category_id: id === 2 ? 8 : 7, more: { thumbnail: '' } }))
    fetchMock.respond(related, { code: 1, msg: '', data: { posts, page_total: 1 } })
    fetchMock.respond(callTo('/api.php/portal/lists/comments'), reviews([]))
    await flushPromises()
    expect(wrapper.find('.groups-prices').text()).toBe('原价购买:199元 拼团价:149元')
    expect(wrapper.find('.group').text()).toContain('成团人数:3')
    expect(wrapper.find('.group').text()).toContain('已拼人数:1')
    expect(wrapper.find('.group-name').text()).toBe('拳馆老周')
    expect(wrapper.find('.shop-lines').text()).toBe('店铺：铁拳装备店类别：拳套店铺地址：浙江省-杭州市-西湖区详细地址：-')
    expect(wrapper.findAll('.related-name').map((n) => n.text())).toEqual(['商品1'])
    expect(wrapper.find('.bar-group').text()).toBe('¥149发起拼单')
  })

  it('holds the shop block until the reviews above it are in, so it does not jump down when they come', async () => {
    const { wrapper } = await openPt()
    fetchMock.respond(0, goodsReply())
    await fetchMock.untilCalls(6)
    await flushPromises()
    expect(wrapper.find('.summary').exists()).toBe(true)
    expect(wrapper.find('.shop-lines').exists()).toBe(false)
    fetchMock.respond(callTo('/api.php/portal/lists/comments'), reviews([]))
    await flushPromises()
    expect(wrapper.find('.shop-lines').exists()).toBe(true)
  })

  it('names to the page loader the photo its carousel draws first, in the same sizes, a goods video or not', async () => {
    const { wrapper } = await openPt()
    const body = goodsReply({ more: { ...GOODS.more, video: '/upload/v.mp4' } })
    fetchMock.respond(0, body)
    await flushPromises()
    const lead = screenLeadPictures['/pages/detail/ptDetail']
    const [first] = wrapper.findAll('.carousel img').filter((img) => img.attributes('loading') === 'eager')
    expect(lead.call).toBe(path(0))
    expect([lead.pick(body), lead.sizes]).toEqual([first.attributes('src'), first.attributes('sizes')])
  })

  it('shows no group section when no group is open', async () => {
    const { wrapper } = await openPt()
    fetchMock.respond(0, goodsReply())
    fetchMock.respond(2, { code: 555, msg: '暂无拼团', data: null })
    await flushPromises()
    expect(wrapper.find('.groups').exists()).toBe(false)
  })

  it('starts a group and goes to checkout at the group price; a signed-out start asks to sign in', async () => {
    const { wrapper } = await openPt()
    fetchMock.respond(1, { code: 1, msg: '', data: { activity_id: 3, activity_price: 149 } })
    await flushPromises()
    await wrapper.find('.bar-group').trigger('click')
    const start = callsTo('/api.php/wxapp/user/team')[0]
    expect(fetchMock.calls[start].fields).toEqual({ activity_id: '3', id: '42' })
    fetchMock.respond(start, { code: 1, msg: '开团成功', data: { team_id: 8 } })
    await flushPromises()
    expect(opened).toEqual(['/pages/carts/settlement?id=42&activity_id=3'])

    vi.useFakeTimers()
    await wrapper.find('.bar-group').trigger('click')
    fetchMock.respond(callsTo('/api.php/wxapp/user/team')[1], { code: 999, msg: '未登录请先登录！', data: null })
    await vi.waitFor(() => expect(toasts()).toEqual(['未登录请先登录！']))
    vi.advanceTimersByTime(1500)
    expect(opened).toEqual(['/pages/carts/settlement?id=42&activity_id=3', '/pages/user/login'])
  })

  it('joins a group, goes to checkout and asks for the open groups again', async () => {
    const { wrapper } = await openPt()
    fetchMock.respond(0, goodsReply())
    fetchMock.respond(1, { code: 1, msg: '', data: { activity_id: 3, activity_price: 149 } })
    fetchMock.respond(2, { code: 1, msg: '', data: [TEAM] })
    await flushPromises()
    await wrapper.find('.group-join').trigger('click')
    const join = callsTo('/api.php/wxapp/user/team')[0]
    expect(fetchMock.calls[join].fields).toEqual({ team_id: '5' })
    fetchMock.respond(join, { code: 1, msg: '参团成功', data: { team_id: 5 } })
    await flushPromises()
    expect(opened).toEqual(['/pages/carts/settlement?id=42&activity_id=3'])
    expect(callsTo('/api.php/portal/lists/team')).toHaveLength(2)
  })

  it('lets a 999 favourite reply ask for sign-in, and buys alone at the normal price', async () => {
    const { wrapper } = await openPt({ signedIn: false })
    fetchMock.respond(0, goodsReply())
    await flushPromises()
    await wrapper.findAll('.bar-item')[2].trigger('click')
    const likeCall = callTo('/api.php/wxapp/user/do_like')
    expect(fetchMock.calls[likeCall].headers.token).toBe('')
    fetchMock.respond(likeCall, { code: 999, msg: '未登录请先登录！', data: null })
    await flushPromises()
    expect(toasts()).toEqual(['未登录请先登录！'])
    await wrapper.find('.bar-alone').trigger('click')
    await wrapper.findAll('.bar-item')[0].trigger('click')
    expect(opened).toEqual(['/pages/carts/settlement?id=42', 'relaunch:/pages/home/home'])
  })
})

describe('review list', () => {
  it('shows each page in the reverse of the server order and appends the next page at the bottom', async () => {
    const { wrapper, screen } = await openScreen(Comment, '/pages/goods/comment', { id: '42' })
    await fetchMock.untilCalls(1)
    expect([fetchMock.calls[0].method, path(0), fetchMock.calls[0].fields]).toEqual(['POST', '/api.php/portal/lists/comments', { id: '42', page: '1' }])
    fetchMock.respond(0, reviews([1, 2, 3], 2))
    await flushPromises()
    expect(wrapper.findAll('.comment .content').map((c) => c.text())).toEqual(['评价3', '评价2', '评价1'])
    fire(screen, 'reachBottom')
    await fetchMock.untilCalls(2)
    expect(fetchMock.calls[1].fields).toEqual({ id: '42', page: '2' })
    fetchMock.respond(1, reviews([4, 5], 2))
    await flushPromises()
    expect(wrapper.findAll('.comment .content').map((c) => c.text())).toEqual(['评价3', '评价2', '评价1', '评价5', '评价4'])
    fire(screen, 'reachBottom')
    expect(toasts()).toEqual(['没有更多了哦~'])
    expect(fetchMock.calls).toHaveLength(2)
  })

  it('shows 暂无评论 for a goods without reviews', async () => {
    const { wrapper } = await openScreen(Comment, '/pages/goods/comment', { id: '43' })
    await fetchMock.untilCalls(1)
    fetchMock.respond(0, { code: 555, msg: '暂无评论', data: null })
    await flushPromises()
    expect(wrapper.find('.no-text').text()).toBe('暂无评论')
  })
})

describe('review form', () => {
  const ORDER = {
    code: 1,
    msg: '',
    data: { id: 12, products: [{ post_id: 7, post_title: '拳套', thumbnail: '/upload/7.png' }, { post_id: 9, post_title: '护齿', thumbnail: '' }] },
  }

  async function openForm() {
    const opened = await openScreen(SubmintComment, '/pages/goods/submintComment', { orderId: '12', postId: '7' })
    await fetchMock.untilCalls(1)
    fetchMock.respond(0, ORDER)
    await flushPromises()
    return opened
  }

  const filled = (wrapper: ReturnType<typeof mount>, item: number) =>
    wrapper.findAll('.item')[item].findAll('.star.filled').length

  it('asks for the order with the token and presets every goods to five stars', async () => {
    const { wrapper } = await openForm()
    expect([path(0), fetchMock.calls[0].fields, fetchMock.calls[0].headers.token]).toEqual(['/api.php/user/profile/order_info', { id: '12' }, MEMBER_TOKEN])
    expect(wrapper.findAll('.goods-title').map((t) => t.text())).toEqual(['拳套', '护齿'])
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('请输入评论～')
    expect([filled(wrapper, 0), filled(wrapper, 1)]).toEqual([5, 5])
  })

  /** Rates the second goods 4 stars, types a review of the first and taps "提交评价" twice. */
  async function fillAndSend(wrapper: ReturnType<typeof mount>) {
    const stars = wrapper.findAll('.item')[1].findAll('.star')
    await stars[2].trigger('click')
    expect(filled(wrapper, 1)).toBe(3)
    await stars[4].trigger('click')
    await stars[3].trigger('click')
    expect(filled(wrapper, 1)).toBe(4)
    await wrapper.findAll('textarea')[0].setValue('很好??下次还买')
    vi.useFakeTimers()
    await wrapper.find('.submit').trigger('click')
    await wrapper.find('.submit').trigger('click')
    return callsTo('/api.php/wxapp/user/order_comment')
  }

  it('sets the rating by the star tapped, sends "??"-joined lists once for a double tap, and leaves once stored', async () => {
    const { wrapper } = await openForm()
    const sends = await fillAndSend(wrapper)
    const expected = { order_id: '12', star: '5??4', content: '很好？？下次还买??', post_id: '7??9' }
    expect(sends.map((i) => fetchMock.calls[i].fields)).toEqual([expected])
    expect(fetchMock.calls[sends[0]].headers.token).toBe(MEMBER_TOKEN)
    fetchMock.respond(sends[0], { code: 1, msg: '评价成功', data: null })
    await flushPromises()
    await wrapper.find('.submit').trigger('click')
    expect(callsTo('/api.php/wxapp/user/order_comment')).toHaveLength(1)
    expect(toasts()).toEqual(['评价成功'])
    vi.advanceTimersByTime(999)
    expect(opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(opened).toEqual(['/pages/order/order?id=4'])
  })

  it.each([
    ['a refusal', (at: number) => fetchMock.respond(at, { code: 0, msg: '该订单不能评价', data: null }), ['该订单不能评价']],
    ['an error page of status 500', (at: number) => fetchMock.respond(at, '<h1>Internal Server Error</h1>', 500), [SAVE_FAILED]],
    ['a body that is not JSON', (at: number) => fetchMock.respond(at, 'ok'), [SAVE_FAILED]],
    ['an empty record', (at: number) => fetchMock.respond(at, {}), [SAVE_FAILED]],
    ['no reply', (at: number) => fetchMock.fail(at), []],
  ])('keeps the form as typed after %s, and sends it again on the next tap', async (_case, answer, said) => {
    const { wrapper } = await openForm()
    const [sent] = await fillAndSend(wrapper)
    answer(sent)
    await flushPromises()
    vi.advanceTimersByTime(5000)
    expect(opened).toEqual([])
    expect(toasts()).toEqual(said)
    expect((wrapper.findAll('textarea')[0].element as HTMLTextAreaElement).value).toBe('很好??下次还买')
    expect([filled(wrapper, 0), filled(wrapper, 1)]).toEqual([5, 4])
    await wrapper.find('.submit').trigger('click')
    const sends = callsTo('/api.php/wxapp/user/order_comment')
    expect(sends).toHaveLength(2)
    expect(fetchMock.calls[sends[1]].fields).toEqual(fetchMock.calls[sends[0]].fields)
  })

  it('asks for nothing without an order id and shows only its button', async () => {
    const { wrapper } = await openScreen(SubmintComment, '/pages/goods/submintComment', {})
    await flushPromises()
    expect(fetchMock.calls).toHaveLength(0)
    expect(wrapper.findAll('.item')).toHaveLength(0)
    expect(wrapper.find('.submit').text()).toBe('提交评价')
  })
})
