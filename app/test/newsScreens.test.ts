// The news tab, article search and the news article against intercepted fetch: what they send, how paging and
// the marks follow the replies, and where a tapped article leads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, type mount } from '@vue/test-utils'
import { mockFetch, type FetchMock } from './fetchMock'

const toast = vi.fn()
vi.mock('@/platform/ui', () => ({ toast, readyFeedback: vi.fn() }))
const opened: string[] = []
vi.mock('@/common/helpers', async (original) => ({
  ...(await original<typeof import('@/common/helpers')>()),
  jump: (path: string, query?: string) => opened.push(path + (query ?? '')),
}))
const links: string[] = []
vi.mock('@/platform/linkViewer', () => ({ openLink: async (url: string) => links.push(url) }))

const { fire } = await import('@/platform/screenInstance')
const { mountScreen } = await import('./harness')
const News = (await import('@/pages/news/news.vue')).default
const NewsSearch = (await import('@/pages/news/newsSearch.vue')).default
const NewsDetails = (await import('@/pages/news/newsDetails.vue')).default

/** Opens a screen as the host does, signed in unless a test says otherwise. */
const openScreen = (component: Component, path: string, query: Record<string, string> = {}, signedIn = true) =>
  mountScreen(component, path, query, { signedIn })

const article = (id: number, extra: object = {}) => ({
  id, post_title: `文章${id}`, post_excerpt: '摘要', create_time: '2026-12-01 10:00', link_url: '', more: { thumbnail: '' }, ...extra,
})
const paged = (ids: number[], page_total: number, extra: (id: number) => object = () => ({})) => ({
  code: 1, msg: '', data: { posts: ids.map((id) => article(id, extra(id))), page_total },
})
const ARTICLES = '/api.php/portal/public/articlelist'

let fetchMock: FetchMock
beforeEach(() => {
  fetchMock = mockFetch()
  toast.mockReset()
  opened.length = 0
  links.length = 0
})
afterEach(() => fetchMock.restore())

const path = (i: number) => new URL(fetchMock.calls[i].url).pathname
const sent = (i: number) => fetchMock.calls[i].fields
const titles = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.article-row .title').map((n) => n.text())

describe('news tab', () => {
  async function openNews() {
    const screen = await openScreen(News, '/pages/news/news')
    await fetchMock.untilCalls(2)
    fetchMock.respond(0, { code: 1, msg: '', data: [{ id: 5, name: '联盟动态' }, { id: 6, name: '赛事资讯' }] })
    fetchMock.respond(1, paged([1, 2], 3))
    await flushPromises()
    return screen
  }

  it('asks for the categories and the first page of all categories at once', async () => {
    const { wrapper } = await openNews()
    expect([path(0), path(1)]).toEqual(['/api.php/portal/category/article_cate', ARTICLES])
    expect(sent(1)).toEqual({ page: '1' })
    expect(wrapper.findAll('[role=tab]').map((t) => t.text())).toEqual(['联盟动态', '赛事资讯'])
    expect(titles(wrapper)).toEqual(['文章1', '文章2'])
  })

  it('a category change sends its category from page 1 and replaces the list; paging goes on in it', async () => {
    const { wrapper, screen } = await openNews()
    fire(screen, 'reachBottom')
    await fetchMock.untilCalls(3)
    expect(sent(2)).toEqual({ page: '2' })
    fetchMock.respond(2, paged([3], 3))
    await flushPromises()
    expect(titles(wrapper)).toEqual(['文章1', '文章2', '文章3'])

    await wrapper.findAll('[role=tab]')[1].trigger('click')
    await fetchMock.untilCalls(4)
    expect(sent(3)).toEqual({ category_id: '6', page: '1' })
    expect(titles(wrapper)).toEqual([])
    fetchMock.respond(3, paged([60], 2))
    await flushPromises()
    expect(titles(wrapper)).toEqual(['文章60'])
    fire(screen, 'reachBottom')
    await fetchMock.untilCalls(5)
    expect(sent(4)).toEqual({ category_id: '6', page: '2' })
    fetchMock.respond(4, paged([61], 2))
    await flushPromises()
    fire(screen, 'reachBottom')
    await flushPromises()
    expect(fetchMock.calls).toHaveLength(5)
    expect(toast).toHaveBeenLastCalledWith({ title: '没有更多了哦~' })
  })

  it('choosing the highlighted first category right after load replaces the mixed list with its first page', async () => {
    const { wrapper } = await openNews()
    await wrapper.findAll('[role=tab]')[0].trigger('click')
    await fetchMock.untilCalls(3)
    expect(sent(2)).toEqual({ category_id: '5', page: '1' })
  })

  it('an outside article opens the link viewer at once; another the article screen, signed in', async () => {
    const { wrapper } = await openScreen(News, '/pages/news/news')
    await fetchMock.untilCalls(2)
    fetchMock.respond(1, paged([1, 2], 1, (id) => ({ link_url: id === 1 ? 'https://example.org/a' : '' })))
    await flushPromises()
    await wrapper.findAll('.article-row')[0].trigger('click')
    expect(links).toEqual(['https://example.org/a'])
    expect(opened).toEqual([])
    await wrapper.findAll('.article-row')[1].trigger('click')
    expect(opened).toEqual(['/pages/news/newsDetails?id=2'])
  })

  it('signed out, an article of the server asks to sign in first', async () => {
    const { wrapper } = await openScreen(News, '/pages/news/news', {}, false)
    await fetchMock.untilCalls(2)
    fetchMock.respond(1, paged([2], 1))
    await flushPromises()
    await wrapper.find('.article-row').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '未登录请先登录！' })
    expect(opened).toEqual([])
  })
})

describe('article search', () => {
  it('searches from page 1, pages on with the searched keyword, and a new search replaces the results', async () => {
    const { wrapper, screen } = await openScreen(NewsSearch, '/pages/news/newsSearch')
    await wrapper.find('input').setValue('拳套')
    await wrapper.find('.search-btn').trigger('click')
    await fetchMock.untilCalls(1)
    expect(sent(0)).toEqual({ keyword: '拳套', page: '1' })
    fetchMock.respond(0, paged([1, 2], 2))
    await flushPromises()
    await wrapper.find('input').setValue('护具')
    fire(screen, 'reachBottom')
    await fetchMock.untilCalls(2)
    expect(sent(1)).toEqual({ keyword: '拳套', page: '2' })
    fetchMock.respond(1, paged([3], 2))
    await flushPromises()
    expect(titles(wrapper)).toEqual(['文章1', '文章2', '文章3'])

    await wrapper.find('.search-btn').trigger('click')
    await fetchMock.untilCalls(3)
    expect(sent(2)).toEqual({ keyword: '护具', page: '1' })
    fetchMock.respond(2, paged([], 0))
    await flushPromises()
    expect(titles(wrapper)).toEqual([])
  })

  it('opens a result directly, whatever its link', async () => {
    const { wrapper } = await openScreen(NewsSearch, '/pages/news/newsSearch', {}, false)
    await wrapper.find('.search-btn').trigger('click')
    await fetchMock.untilCalls(1)
    fetchMock.respond(0, paged([4], 1, () => ({ link_url: 'https://example.org/b' })))
    await flushPromises()
    await wrapper.find('.article-row').trigger('click')
    expect(opened).toEqual(['/pages/news/newsDetails?id=4'])
    expect(links).toEqual([])
  })
})

describe('news article', () => {
  async function openArticle(detail: object = { post_title: '标题', post_content: '<p>正文</p><script>x</script>', praise_status: 0, favorite_status: 1 }) {
    const screen = await openScreen(NewsDetails, '/pages/news/newsDetails', { id: '42' })
    await fetchMock.untilCalls(3)
    fetchMock.respond(0, { code: 1, msg: '', data: detail })
    fetchMock.respond(1, { code: 1, msg: '', data: { posts: [article(43)] } })
    fetchMock.respond(2, { code: 1, msg: '', data: { posts: [{ id: 1, avatar: '', user_login: '小林', create_time: '', content: '<b>好</b>' }], page_total: 2 } })
    await flushPromises()
    return screen
  }

  it('asks for the article, the related articles and the comments at once, with their fields', async () => {
    const { wrapper } = await openArticle()
    expect(fetchMock.calls.map((c, i) => [path(i), c.fields])).toEqual([
      ['/api.php/portal/public/detail', { id: '42' }],
      ['/api.php/portal/public/showlist', { id: '42', type: '1' }],
      ['/api.php/portal/public/comments', { id: '42', type: '1', page: '1' }],
    ])
    expect(wrapper.find('.headline').text()).toBe('标题')
    expect(wrapper.find('.body.rich-text').text()).toContain('正文')
    expect(wrapper.find('[aria-pressed]').attributes('aria-pressed')).toBe('false')
    expect(wrapper.findAll('[aria-pressed]')[1].text()).toBe('已收藏')
  })

  it.each([
    ['点赞成功', 'true', '点赞成功！'],
    ['取消点赞', 'false', '取消点赞成功！'],
    ['别的话', 'false', undefined],
  ])('the praise reply %s sets the thumb', async (msg, pressed, shown) => {
    const { wrapper } = await openArticle()
    const like = wrapper.findAll('[aria-pressed]')[0]
    await like.trigger('click')
    await like.trigger('click')
    await fetchMock.untilCalls(4)
    expect(path(3)).toBe('/api.php/portal/public/dopraise')
    expect(wrapper.find('[aria-pressed]').attributes('aria-pressed')).toBe('false')
    fetchMock.respond(3, { code: 1, msg, data: msg })
    await flushPromises()
    // two quick taps sent once
    expect(fetchMock.calls).toHaveLength(4)
    expect(wrapper.find('[aria-pressed]').attributes('aria-pressed')).toBe(pressed)
    if (shown) expect(toast).toHaveBeenLastCalledWith({ title: shown })
    else expect(toast).not.toHaveBeenCalled()
  })

  it('the favourite follows its reply, once for a double tap', async () => {
    const { wrapper } = await openArticle()
    await wrapper.findAll('[aria-pressed]')[1].trigger('click')
    await wrapper.findAll('[aria-pressed]')[1].trigger('click')
    await fetchMock.untilCalls(4)
    expect([path(3), sent(3)]).toEqual(['/api.php/wxapp/user/do_like', { object_id: '42', type: '3' }])
    fetchMock.respond(3, { code: 1, msg: '取消收藏成功', data: null })
    await flushPromises()
    // a double tap sent once
    expect(fetchMock.calls).toHaveLength(4)
    expect(wrapper.findAll('[aria-pressed]')[1].text()).toBe('收藏')
  })

  it('pages the comments in the comment section until the last page, shows markup as text, and sends no empty comment', async () => {
    const { wrapper, screen } = await openArticle()
    fire(screen, 'reachBottom')
    await flushPromises()
    expect(fetchMock.calls).toHaveLength(3)
    await wrapper.findAll('[role=tab]')[1].trigger('click')
    expect(wrapper.find('.comment .content').text()).toBe('<b>好</b>')
    fire(screen, 'reachBottom')
    await fetchMock.untilCalls(4)
    expect(sent(3)).toEqual({ id: '42', type: '1', page: '2' })
    fetchMock.respond(3, { code: 1, msg: '', data: { posts: [{ id: 2, avatar: '', user_login: '小陈', create_time: '', content: '赞' }], page_total: 2 } })
    await flushPromises()
    expect(wrapper.findAll('.comment')).toHaveLength(2)
    fire(screen, 'reachBottom')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith({ title: '没有更多了哦~' })

    await wrapper.find('.comment-composer .field').setValue('   ')
    await wrapper.find('.comment-composer').trigger('submit')
    expect(toast).toHaveBeenLastCalledWith({ title: '评论内容不能为空' })
    expect(fetchMock.calls).toHaveLength(4)

    await wrapper.find('.comment-composer .field').setValue('好文章')
    await wrapper.find('.comment-composer').trigger('submit')
    await wrapper.find('.comment-composer').trigger('submit')
    await fetchMock.untilCalls(5)
    expect([path(4), sent(4)]).toEqual(['/api.php/portal/public/user_comment', { content: '好文章', id: '42', type: '1' }])
    fetchMock.respond(4, { code: 1, msg: '评论发表成功', data: '评论发表成功' })
    await fetchMock.untilCalls(6)
    expect(sent(5)).toEqual({ id: '42', type: '1', page: '1' })
    expect(toast).toHaveBeenLastCalledWith({ title: '评论发表成功' })
    expect((wrapper.find('.comment-composer .field').element as HTMLInputElement).value).toBe('')
  })

  it('shows the empty state for an article that does not exist', async () => {
    const { wrapper } = await openScreen(NewsDetails, '/pages/news/newsDetails', { id: '99999' })
    await fetchMock.untilCalls(3)
    fetchMock.respond(0, { code: 0, msg: '内容不存在', data: null })
    await flushPromises()
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.find('.headline').exists()).toBe(false)
  })
})
