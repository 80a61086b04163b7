// The video feed, the detail and publishing against intercepted fetch: what they send, in which order, and what
// they show as the replies come.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mockFetch, type FetchMock } from './fetchMock'

const ui = await import('./platformMocks').then((m) => m.ui)
vi.mock('@/platform/ui', async () => (await import('./platformMocks')).ui)
vi.mock('@/platform/videoDisplay', () => ({ lockPortrait: vi.fn(), keepScreenAwake: vi.fn() }))
const picked = { video: undefined as File | undefined, images: [] as File[] }
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  pickVideo: async () => picked.video,
  pickImages: async () => picked.images,
  localPath: (file: File) => `blob:local/${file.name}`,
}))

const opened: string[] = []
vi.mock('@/common/helpers', async (original) => ({
  ...(await original<typeof import('@/common/helpers')>()),
  jump: (path: string, query?: string, relaunch?: unknown) => opened.push(path + (query ?? '') + (relaunch ? ' (relaunch)' : '')),
}))

const { fire } = await import('@/platform/screenInstance')
const { mountScreen } = await import('./harness')
const Feed = (await import('@/pages/videos/video-nvue/video-nvue.vue')).default
const Shared = (await import('@/pages/videos/video-vue/video-vue.vue')).default
const Upload = (await import('@/pages/mine/uploadVideo.vue')).default
const Catalogue = (await import('@/pages/videos/videos.vue')).default
const Search = (await import('@/pages/videos/videoSearch.vue')).default
const Details = (await import('@/pages/videos/videoDetails.vue')).default

const openScreen = mountScreen

const record = (id: number) => ({
  id, post_title: `视频${id}`, post_excerpt: `说明${id}`, avatar: '', share_title: '', share_excerpt: '',
  more: { video: `/upload/${id}.mp4`, thumbnail: `/upload/${id}.png` },
})
const feedReply = (ids: number[]) => ({ code: 1, msg: '', data: { posts: ids.map(record), page_total: 1 } })
const detailReply = (marks: object) => ({ code: 1, msg: '', data: { praise_status: 0, favorite_status: 0, post_like: 0, post_favorite: 0, ...marks } })
const comments = (from: number, count: number, page_total: number) => ({
  code: 1, msg: '', data: { page_total, posts: Array.from({ length: count }, (_, i) => ({ id: from + i, avatar: '', user_login: '会员', create_time: '2024-03-01 10:00', content: `评论${from + i}` })) },
})

let fetchMock: FetchMock
beforeEach(() => {
  fetchMock = mockFetch()
  Object.values(ui).forEach((spy) => spy.mockReset())
  opened.length = 0
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})
afterEach(() => {
  fetchMock.restore()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const path = (i: number) => new URL(fetchMock.calls[i].url).pathname
const sent = (i: number) => fetchMock.calls[i].fields
const toasts = () => ui.toast.mock.calls.map(([options]) => (options as { title: string }).title)

/** Scrolls the feed's pager to a page, as a swipe that has come to rest there does. */
async function swipeTo(wrapper: VueWrapper, page: number, height = 700) {
  const pager = wrapper.find('.pager').element as HTMLElement
  Object.defineProperty(pager, 'clientHeight', { configurable: true, value: height })
  pager.scrollTop = page * height
  await wrapper.find('.pager').trigger('scroll')
  await flushPromises()
}

describe('the videos tab', () => {
  it('asks for the first page, then the first video\'s detail; a swipe moves the one player and asks for the next detail', async () => {
    const { wrapper } = await openScreen(Feed, '/pages/videos/video-nvue/video-nvue')
    await fetchMock.untilCalls(1)
    expect(path(0)).toBe('/api.php/portal/public/videolist')
    expect(sent(0)).toEqual({ page: '1' })
    fetchMock.respond(0, feedReply([7, 8, 9]))
    await flushPromises()
    expect(fetchMock.calls.slice(1).map((c, i) => [path(i + 1), c.fields])).toEqual([
      ['/api.php/portal/public/detail', { id: '7' }],
      ['/api.php/portal/public/detail', { id: '7' }],
    ])
    expect(wrapper.findAll('video')).toHaveLength(1)
    expect(wrapper.find('video').attributes('id')).toBe('video_7')
    // the page in view and its neighbour carry their controls, the page beyond only its place in the pager
    expect(wrapper.findAll('.page')).toHaveLength(3)
    expect(wrapper.findAll('.controls')).toHaveLength(2)

    await swipeTo(wrapper, 1)
    expect(path(3)).toBe('/api.php/portal/public/detail')
    expect(sent(3)).toEqual({ id: '8' })
    expect(wrapper.findAll('video')).toHaveLength(1)
    expect(wrapper.find('video').attributes('id')).toBe('video_8')
    // half-way between pages nothing changes
    const pager = wrapper.find('.pager').element as HTMLElement
    pager.scrollTop = 1050
    await wrapper.find('.pager').trigger('scroll')
    expect(fetchMock.calls).toHaveLength(4)
  })

  it('removes the player while hidden and puts a new one back when shown', async () => {
    const { wrapper, screen } = await openScreen(Feed, '/pages/videos/video-nvue/video-nvue')
    await fetchMock.untilCalls(1)
    fetchMock.respond(0, feedReply([7, 8]))
    await flushPromises()
    fire(screen, 'hide')
    await nextTick()
    expect(wrapper.findAll('video')).toHaveLength(0)
    fire(screen, 'show')
    await nextTick()
    expect(wrapper.findAll('video')).toHaveLength(1)
  })

  it.each([
    ['an empty feed', () => fetchMock.respond(0, { code: 555, msg: '暂无视频', data: null })],
    ['a refused feed', () => fetchMock.respond(0, { code: 0, msg: '服务器开小差了', data: null })],
    ['a failed request', () => fetchMock.fail(0)],
  ])('shows an empty state for %s and asks for no detail', async (_case, answer) => {
    const { wrapper } = await openScreen(Feed, '/pages/videos/video-nvue/video-nvue')
    await fetchMock.untilCalls(1)
    answer()
    await flushPromises()
    expect(wrapper.text()).toContain('暂无视频')
    expect(wrapper.findAll('.page')).toHaveLength(0)
    expect(fetchMock.calls).toHaveLength(1)
  })

  it('sends one like for a double tap, shows the reply\'s text and the counts of the detail fetched again', async () => {
    const { wrapper } = await openScreen(Feed, '/pages/videos/video-nvue/video-nvue')
    await fetchMock.untilCalls(1)
    fetchMock.respond(0, feedReply([7]))
    await fetchMock.untilCalls(3)
    fetchMock.respond(1, detailReply({ post_like: 4 }))
    fetchMock.respond(2, detailReply({ post_like: 4 }))
    await flushPromises()
    const heart = wrapper.find('button[aria-label="点赞"]')
    expect(heart.text()).toBe('4')
    await heart.trigger('click')
    await heart.trigger('click')
    await fetchMock.untilCalls(4)
    expect([path(3), sent(3)]).toEqual(['/api.php/portal/public/dopraise', { id: '7' }])
    fetchMock.respond(3, { code: 1, msg: '点赞成功', data: '点赞成功' })
    await fetchMock.untilCalls(5)
    expect(fetchMock.calls).toHaveLength(5)
    expect(path(4)).toBe('/api.php/portal/public/detail')
    fetchMock.respond(4, detailReply({ praise_status: 1, post_like: 5 }))
    await flushPromises()
    expect(heart.text()).toBe('5')
    expect(heart.find('img').attributes('src')).toBe('/static/icon/xin1.png')
    expect(toasts()).toContain('点赞成功')

    await wrapper.find('button[aria-label="收藏"]').trigger('click')
    await fetchMock.untilCalls(6)
    expect([path(5), sent(5)]).toEqual(['/api.php/wxapp/user/do_like', { object_id: '7', type: '4' }])
  })

  it('pages the comment drawer until page_total, sends no empty comment and reloads after posting', async () => {
    const { wrapper } = await openScreen(Feed, '/pages/videos/video-nvue/video-nvue')
    await fetchMock.untilCalls(1)
    fetchMock.respond(0, feedReply([7]))
    await fetchMock.untilCalls(3)
    await wrapper.find('button[aria-label="评论"]').trigger('click')
    await fetchMock.untilCalls(4)
    expect([path(3), sent(3)]).toEqual(['/api.php/portal/public/comments', { id: '7', type: '2', page: '1' }])
    fetchMock.respond(3, comments(1, 10, 2))
    // the drawer's code arrives on its first opening
    await vi.waitFor(() => expect(wrapper.findAll('.video-comment')).toHaveLength(10))

    const list = wrapper.find('.list')
    Object.defineProperty(list.element, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(list.element, 'clientHeight', { configurable: true, value: 400 })
    list.element.scrollTop = 600
    await list.trigger('scroll')
    await fetchMock.untilCalls(5)
    expect(sent(4)).toEqual({ id: '7', type: '2', page: '2' })
    fetchMock.respond(4, comments(11, 3, 2))
    await flushPromises()
    expect(wrapper.findAll('.video-comment')).toHaveLength(13)
    await list.trigger('scroll')
    await flushPromises()
    expect(fetchMock.calls).toHaveLength(5)

    await wrapper.find('form.comment-composer').trigger('submit')
    expect(toasts()).toContain('请填写评价内容')
    expect(fetchMock.calls).toHaveLength(5)

    await wrapper.find('.comment-composer input').setValue('好看')
    await wrapper.find('form.comment-composer').trigger('submit')
    await fetchMock.untilCalls(6)
    expect([path(5), sent(5)]).toEqual(['/api.php/portal/public/user_comment', { id: '7', type: '2', content: '好看' }])
    fetchMock.respond(5, { code: 1, msg: '评论发表成功', data: '评论发表成功' })
    await fetchMock.untilCalls(7)
    expect(sent(6)).toEqual({ id: '7', type: '2', page: '1' })
    expect((wrapper.find('.comment-composer input').element as HTMLInputElement).value).toBe('')
  })
})

describe('the shared-video screen', () => {
  it('asks for the feed starting from the shared video and reads the favourite count from post_favorites', async () => {
    const { wrapper } = await openScreen(Shared, '/pages/videos/video-vue/video-vue', { id: '9' })
    await fetchMock.untilCalls(1)
    expect(sent(0)).toEqual({ page: '1', id: '9' })
    fetchMock.respond(0, feedReply([9, 7]))
    await fetchMock.untilCalls(3)
    fetchMock.respondAll(detailReply({ post_favorite: 1, post_favorites: 6 }))
    await flushPromises()
    expect(wrapper.find('button[aria-label="收藏"]').text()).toBe('6')
  })
})

describe('publishing', () => {
  function fakeUpload(reply: string) {
    class FakeRequest {
      upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {}
      onload?: () => void
      responseText = ''
      timeout = 0
      open() {}
      setRequestHeader() {}
      send() {
        this.upload.onprogress?.({ lengthComputable: true, loaded: 40, total: 100 })
        this.responseText = reply
        setTimeout(() => this.onload?.(), 0)
      }
    }
    vi.stubGlobal('XMLHttpRequest', FakeRequest)
  }
  afterEach(() => vi.unstubAllGlobals())

  it('checks the form first and sends nothing while a field is missing', async () => {
    const { wrapper } = await openScreen(Upload, '/pages/mine/uploadVideo')
    await fetchMock.untilCalls(1)
    fetchMock.respond(0, { code: 1, msg: '', data: [{ id: 3, name: '泰拳' }] })
    await flushPromises()
    await wrapper.find('input').setValue('我的视频')
    await wrapper.find('form').trigger('submit')
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '必填内容不可为空哦！', duration: 2000 })
    expect(fetchMock.calls).toHaveLength(1)
  })

  it('uploads the picked video with its progress up to 100, then publishes the record naming both uploads', async () => {
    fakeUpload('{"code":1,"msg":"上传成功","data":{"value":"/upload/v.mp4"}}')
    picked.video = new File(['v'], 'clip.mp4', { type: 'video/mp4' })
    picked.images = [new File(['i'], 'cover.png', { type: 'image/png' })]
    const { wrapper } = await openScreen(Upload, '/pages/mine/uploadVideo')
    await fetchMock.untilCalls(1)
    fetchMock.respond(0, { code: 1, msg: '', data: [{ id: 3, name: '泰拳' }] })
    await flushPromises()

    await wrapper.find('button[aria-label="选择视频"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('40'))
    await vi.waitFor(() => expect(ui.toast).toHaveBeenCalledWith({ title: '上传成功！', icon: 'success' }))
    expect(ui.showLoading).toHaveBeenCalledWith('上传中...', true)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(wrapper.find('.picture-picker video').attributes('src')).toBe('/upload/v.mp4')

    await wrapper.find('button[aria-label="选择封面"]').trigger('click')
    await fetchMock.untilCalls(2)
    expect(fetchMock.calls[1].fields.file).toBeInstanceOf(File)
    fetchMock.respond(1, { code: 1, msg: '', data: { value: '/upload/c.png' } })
    await flushPromises()

    await wrapper.find('input').setValue('我的视频')
    await wrapper.find('form').trigger('submit')
    await wrapper.find('form').trigger('submit')
    await fetchMock.untilCalls(3)
    expect(fetchMock.calls).toHaveLength(3)
    expect([path(2), sent(2)]).toEqual([
      '/api.php/portal/public/videoPublic',
      { category_id: '3', post_title: '我的视频', post_excerpt: '', thumbnail: '/upload/c.png', video: '/upload/v.mp4' },
    ])
  })

  it('says why a refused video was not taken and keeps the rest of the form; a cancelled pick changes nothing', async () => {
    fakeUpload('{"code":0,"msg":"请选择视频文件","data":null}')
    picked.video = undefined
    const { wrapper } = await openScreen(Upload, '/pages/mine/uploadVideo')
    await wrapper.find('input').setValue('我的视频')
    await wrapper.find('button[aria-label="选择视频"]').trigger('click')
    await flushPromises()
    expect(ui.showLoading).not.toHaveBeenCalled()
    picked.video = new File(['x'], 'notes.mp4', { type: 'video/mp4' })
    await wrapper.find('button[aria-label="选择视频"]').trigger('click')
    await vi.waitFor(() => expect(ui.toast).toHaveBeenCalledWith({ title: '请选择视频文件' }))
    expect(wrapper.find('button[aria-label="选择视频"]').exists()).toBe(true)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('我的视频')
  })
})

describe('signed out', () => {
  afterEach(() => vi.useRealTimers())

  it('a catalogue row asks to sign in and relaunches at the mine tab; a search result opens the detail directly', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const catalogue = await openScreen(Catalogue, '/pages/videos/videos')
    await fetchMock.untilCalls(2)
    expect(fetchMock.calls.map((_, i) => path(i))).toEqual(['/api.php/portal/category/video_cate', '/api.php/portal/public/videolist'])
    fetchMock.respond(0, { code: 1, msg: '', data: [{ id: 1, name: '跆拳道' }] })
    fetchMock.respond(1, feedReply([7]))
    await flushPromises()
    await catalogue.wrapper.find('.video-row').trigger('click')
    expect(toasts()).toEqual(['未登录请先登录！'])
    expect(opened).toEqual([])
    vi.advanceTimersByTime(1500)
    expect(opened).toEqual(['/pages/mine/mine (relaunch)'])

    const search = await openScreen(Search, '/pages/videos/videoSearch')
    await search.wrapper.find('.search-btn').trigger('click')
    await fetchMock.untilCalls(3)
    expect(sent(2)).toEqual({ keyword: '' })
    fetchMock.respond(2, feedReply([8]))
    await flushPromises()
    await search.wrapper.find('.video-row').trigger('click')
    expect(opened.at(-1)).toBe('/pages/videos/videoDetails?id=8')
  })

  it('the detail\'s praise and favourite ask to sign in and send nothing', async () => {
    const { wrapper } = await openScreen(Details, '/pages/videos/videoDetails', { id: '7' })
    await fetchMock.untilCalls(3)
    await wrapper.find('.action').trigger('click')
    await wrapper.findAll('.action')[1].trigger('click')
    expect(toasts()).toEqual(['未登录请先登录！', '未登录请先登录！'])
    expect(fetchMock.calls).toHaveLength(3)
  })
})

describe('the video detail', () => {
  it('takes the marks from the detail and sets the praise only on the two reply texts', async () => {
    const { wrapper } = await openScreen(Details, '/pages/videos/videoDetails', { id: '7' }, { signedIn: true })
    await fetchMock.untilCalls(3)
    expect(fetchMock.calls.map((_, i) => [path(i), sent(i)])).toEqual([
      ['/api.php/portal/public/detail', { id: '7' }],
      ['/api.php/portal/public/showlist', { id: '7', type: '2' }],
      ['/api.php/portal/public/comments', { id: '7', type: '2' }],
    ])
    fetchMock.respond(0, { code: 1, msg: '', data: { post_title: '泰拳', praise_status: 0, favorite_status: 1, more: { video: '/upload/7.mp4' } } })
    await flushPromises()
    const [praise, favourite] = wrapper.findAll('.action')
    expect(favourite.text()).toBe('已收藏')
    expect(wrapper.find('video.player').attributes('src')).toBe('/upload/7.mp4')

    for (const [msg, pressed, shown] of [
      ['点赞成功', 'true', '点赞成功！'],
      ['未登录请先登录！', 'true', undefined],
      ['取消点赞', 'false', '取消点赞成功！'],
    ] as const) {
      ui.toast.mockClear()
      const sendNo = fetchMock.calls.length
      await praise.trigger('click')
      await fetchMock.untilCalls(sendNo + 1)
      expect([path(sendNo), sent(sendNo)]).toEqual(['/api.php/portal/public/dopraise', { id: '7' }])
      fetchMock.respond(sendNo, { code: 1, msg, data: msg })
      await flushPromises()
      expect(praise.attributes('aria-pressed')).toBe(pressed)
      expect(toasts()).toEqual(shown ? [shown] : [])
    }
  })
})
