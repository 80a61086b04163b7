// The share board against intercepted fetch: the posting checks in their order, the pictures a post carries,
// who may delete a post, and the comment box.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, reply, screenTestHooks } from '../harness'
import { nav, ui } from '../platformMocks'
import Confession from '@/pages/home/confession.vue'
import ShareList from '@/pages/home/shareList.vue'
import Reply from '@/pages/home/reply.vue'

vi.mock('@/platform/ui', async () => (await import('../platformMocks')).ui)
vi.mock('@/platform/navigator', async () => (await import('../platformMocks')).nav)
const picked: File[] = []
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  pickImages: vi.fn(async () => picked.splice(0)),
  localPath: (file: File) => `blob:${file.name}`,
}))

const mocks = screenTestHooks([ui.toast, ui.confirm, nav.open])

const calls = (part: string) => mocks.fetch.calls.filter((c) => c.url.includes(part))
const indexOf = (part: string, nth = 0) => mocks.fetch.calls.map((c, i) => (c.url.includes(part) ? i : -1)).filter((i) => i >= 0)[nth]
const boards = reply(1, [{ id: 49, name: '拳馆趣事' }, { id: 50, name: '训练打卡' }])

async function openPosting() {
  const opened = await mountScreen(Confession, '/pages/home/confession', {}, { signedIn: true })
  await mocks.fetch.untilCalls(2)
  mocks.fetch.respond(indexOf('getUserInfo'), reply(1, { id: 1 }))
  mocks.fetch.respond(indexOf('index/category'), boards)
  await flushPromises()
  return opened
}

async function fill(wrapper: Awaited<ReturnType<typeof openPosting>>['wrapper'], title: string, content: string) {
  await wrapper.find('input[aria-label="标题"]').setValue(title)
  await wrapper.find('textarea[aria-label="内容"]').setValue(content)
}

const publish = (wrapper: Awaited<ReturnType<typeof openPosting>>['wrapper']) =>
  wrapper.findAll('button').find((b) => b.text() === '发表 biu~')!.trigger('click')

/** Picks pictures named as given; each upload is answered, in the order given by `answerOrder`. */
async function pick(wrapper: Awaited<ReturnType<typeof openPosting>>['wrapper'], names: string[], answerOrder = names.map((_n, i) => i)) {
  picked.push(...names.map((name) => new File(['x'], name, { type: 'image/png' })))
  const before = calls('photo_upload').length
  await wrapper.find('button[aria-label="选择图片"]').trigger('click')
  const kept = Math.min(names.length, 3)
  await mocks.fetch.untilCalls(mocks.fetch.calls.length - calls('photo_upload').length + before + kept)
  for (const at of answerOrder.filter((i) => i < kept)) {
    mocks.fetch.respond(indexOf('photo_upload', before + at), reply(1, { value: `/upload/${names[at]}` }))
  }
  await flushPromises()
}

describe('posting', () => {
  it('chooses the first board when the boards arrive', async () => {
    const { wrapper } = await openPosting()
    expect(wrapper.find('.chip.active').text()).toBe('拳馆趣事')
    expect(calls('index/category')[0].fields).toEqual({ category_id: '48' })
  })

  it.each([
    ['an empty title, with a short text too', '', '短', '请输入表白标题哦！'],
    ['a text of one character', '标题', '短', '太少了哦！'],
    ['a text of 301 characters', '标题', '字'.repeat(301), '最多300字哦！'],
  ])('refuses %s and sends nothing', async (_name, title, content, message) => {
    const { wrapper } = await openPosting()
    await fill(wrapper, title, content)
    await publish(wrapper)
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith({ title: message })
    expect(calls('wxapp/user/confession')).toHaveLength(0)
  })

  it('sends a post of 300 characters with its pictures in the order shown, whatever order the uploads answer in', async () => {
    const { wrapper } = await openPosting()
    await fill(wrapper, '三张图', '字'.repeat(300))
    await pick(wrapper, ['a.png', 'b.png', 'c.png'], [2, 0, 1])
    await publish(wrapper)
    await mocks.fetch.untilCalls(6)
    expect(calls('wxapp/user/confession')[0].fields).toEqual({
      post_title: '三张图', post_content: '字'.repeat(300), photos: '/upload/a.png??/upload/b.png??/upload/c.png', is_show: '1', type: '49',
    })
  })

  it('keeps the first three of five picked pictures, says so, and leaves a removed one out', async () => {
    const { wrapper } = await openPosting()
    await fill(wrapper, '标题', '两个字以上')
    await pick(wrapper, ['1.png', '2.png', '3.png', '4.png', '5.png'])
    expect(ui.toast).toHaveBeenCalledWith({ title: '最多只能上传3张图片哦！', duration: 2000 })
    expect(calls('photo_upload')).toHaveLength(3)
    await wrapper.find('button[aria-label="删除已选图片2"]').trigger('click')
    await publish(wrapper)
    await mocks.fetch.untilCalls(6)
    expect(calls('wxapp/user/confession')[0].fields.photos).toBe('/upload/1.png??/upload/3.png')
  })

  it('sends an empty photos field without pictures, the visibility switched, and once under double taps', async () => {
    const { wrapper } = await openPosting()
    await fill(wrapper, '标题', '正文内容')
    await wrapper.find('button[aria-label="公开大家可见"]').trigger('click')
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '仅对自己可见' })
    await wrapper.findAll('.chip')[1].trigger('click')
    await publish(wrapper)
    await publish(wrapper)
    await mocks.fetch.untilCalls(3)
    await flushPromises()
    expect(calls('wxapp/user/confession')).toHaveLength(1)
    expect(calls('wxapp/user/confession')[0].fields).toMatchObject({ photos: '', is_show: '0', type: '50' })
    mocks.fetch.respond(2, reply(1, { id: 9 }, '发表成功'))
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '发表成功！' })
    vi.advanceTimersByTime(1500)
    expect(nav.open).toHaveBeenLastCalledWith('/pages/home/confession')
  })

  it('does not announce a refused post, and keeps the form', async () => {
    const { wrapper } = await openPosting()
    await fill(wrapper, '标题', '正文内容')
    await publish(wrapper)
    await mocks.fetch.untilCalls(3)
    mocks.fetch.respond(2, reply(0, null, '请选择分类'))
    await flushPromises()
    vi.advanceTimersByTime(1500)
    expect(ui.toast).not.toHaveBeenCalledWith({ title: '发表成功！' })
    expect(nav.open).not.toHaveBeenCalled()
    expect((wrapper.find('input[aria-label="标题"]').element as HTMLInputElement).value).toBe('标题')
  })

  it('says why an upload was refused, keeps the typed text, and posts without that picture', async () => {
    const { wrapper } = await openPosting()
    await fill(wrapper, '标题', '正文内容')
    picked.push(new File(['x'], 'big.png', { type: 'image/png' }), new File(['x'], 'ok.png', { type: 'image/png' }))
    await wrapper.find('button[aria-label="选择图片"]').trigger('click')
    await mocks.fetch.untilCalls(4)
    mocks.fetch.respond(indexOf('photo_upload', 0), reply(0, null, '文件过大，图片不能超过5MB'))
    mocks.fetch.respond(indexOf('photo_upload', 1), reply(1, { value: '/upload/ok.png' }))
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '文件过大，图片不能超过5MB' })
    expect(wrapper.text()).toContain('上传失败')
    expect((wrapper.find('textarea[aria-label="内容"]').element as HTMLTextAreaElement).value).toBe('正文内容')
    await publish(wrapper)
    await mocks.fetch.untilCalls(5)
    expect(calls('wxapp/user/confession')[0].fields.photos).toBe('/upload/ok.png')
  })

  it('waits for an upload still running instead of posting without its picture', async () => {
    const { wrapper } = await openPosting()
    await fill(wrapper, '标题', '正文内容')
    picked.push(new File(['x'], 'slow.png', { type: 'image/png' }))
    await wrapper.find('button[aria-label="选择图片"]').trigger('click')
    await mocks.fetch.untilCalls(3)
    await publish(wrapper)
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '图片上传中，请稍候' })
    expect(calls('wxapp/user/confession')).toHaveLength(0)
  })
})

const post = (id: number, user_id: number) => ({
  id, user_id, avatar: '', user_login: `会员${user_id}`, create_time: '2026-12-24 10:00', post_title: `标题${id}`, post_content: '内容', is_collect: 0,
})

async function openList() {
  const opened = await mountScreen(ShareList, '/pages/home/shareList', { id: '49' }, { signedIn: true })
  await mocks.fetch.untilCalls(2)
  mocks.fetch.respond(indexOf('getUserInfo'), reply(1, { id: 1 }))
  mocks.fetch.respond(indexOf('lists/confession'), reply(1, { posts: [post(11, 1), post(12, 2)], page_total: 1 }))
  await flushPromises()
  return opened
}

describe('post list', () => {
  it('shows the posts reversed, and the delete mark on the member\'s own post only', async () => {
    const { wrapper } = await openList()
    expect(calls('lists/confession')[0].fields).toEqual({ source: '0', type: '49', page: '1' })
    const cards = wrapper.findAll('article')
    expect(cards.map((c) => c.find('.title').text())).toEqual(['#标题12#', '#标题11#'])
    expect(cards.map((c) => c.find('button[aria-label="删除"]').exists())).toEqual([false, true])
  })

  it('deletes an own post only after the member confirms, then reloads the list', async () => {
    const { wrapper } = await openList()
    ui.confirm.mockResolvedValueOnce(false as never)
    await wrapper.find('button[aria-label="删除"]').trigger('click')
    await flushPromises()
    expect(calls('confession_del')).toHaveLength(0)
    ui.confirm.mockResolvedValueOnce(true as never)
    await wrapper.find('button[aria-label="删除"]').trigger('click')
    await mocks.fetch.untilCalls(3)
    expect(calls('confession_del')[0].fields).toEqual({ id: '11' })
    mocks.fetch.respond(2, reply(1, null, '删除成功'))
    await mocks.fetch.untilCalls(4)
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '删除成功', duration: 2000 })
    expect(calls('lists/confession')).toHaveLength(2)
  })

  it('sends one like under a double tap', async () => {
    const { wrapper } = await openList()
    const like = wrapper.findAll('button[aria-label="点赞"]')[1]
    await like.trigger('click')
    await like.trigger('click')
    await mocks.fetch.untilCalls(3)
    await flushPromises()
    expect(calls('do_like')).toHaveLength(1)
    mocks.fetch.respond(2, reply(1, null, '收藏成功'))
    await mocks.fetch.untilCalls(4)
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '点赞成功！' })
  })

  it('asks a signed-out member to sign in on a like, and reloads the list anyway', async () => {
    const { wrapper } = await openList()
    await wrapper.findAll('button[aria-label="点赞"]')[0].trigger('click')
    await mocks.fetch.untilCalls(3)
    expect(calls('do_like')[0].fields).toEqual({ object_id: '12', type: '3' })
    mocks.fetch.respond(2, reply(999, null, '未登录请先登录！'))
    await mocks.fetch.untilCalls(4)
    expect(ui.toast).toHaveBeenCalledWith({ title: '未登录请先登录！' })
    vi.advanceTimersByTime(1500)
    expect(nav.open).toHaveBeenCalledWith('/pages/user/login')
    expect(calls('lists/confession')).toHaveLength(2)
  })
})

describe('post and comments', () => {
  it('refuses an empty comment without sending, and sends a comment once', async () => {
    const { wrapper } = await mountScreen(Reply, '/pages/home/reply', { id: '11' }, { signedIn: true })
    await mocks.fetch.untilCalls(2)
    mocks.fetch.respond(indexOf('articles/confession'), reply(1, post(11, 2)))
    mocks.fetch.respond(indexOf('lists/confession_comments'), reply(555, null))
    await flushPromises()
    expect(wrapper.text()).toContain('暂无评论')
    const send = wrapper.findAll('button').find((b) => b.text() === '提交评论')!
    await send.trigger('click')
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '请输入评论内容哦！' })
    await wrapper.find('textarea').setValue('加油')
    await send.trigger('click')
    await send.trigger('click')
    await mocks.fetch.untilCalls(3)
    expect(calls('wxapp/user/confession_comments')).toHaveLength(1)
    expect(calls('wxapp/user/confession_comments')[0].fields).toEqual({ object_id: '11', parent_id: '', post_content: '加油' })
  })

  it('shows the empty state for a post that does not exist', async () => {
    const { wrapper } = await mountScreen(Reply, '/pages/home/reply', { id: '99' })
    await mocks.fetch.untilCalls(2)
    mocks.fetch.respond(indexOf('articles/confession'), reply(0, null, '分享不存在或已删除'))
    mocks.fetch.respond(indexOf('lists/confession_comments'), reply(0, null, '分享不存在或已删除'))
    await flushPromises()
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.find('textarea').exists()).toBe(false)
  })
})
