import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, reply, screenTestHooks } from './harness'
import { nav, ui } from './platformMocks'
import UserInfo from '@/pages/user/userInfo.vue'
import UserInfoInput from '@/pages/user/userInfoInput.vue'
import Password from '@/pages/user/password.vue'
import Phone from '@/pages/user/phone.vue'
import ArticleDetail from '@/pages/detail/articleDetail.vue'
import { parseUrl } from '@/platform/url'

vi.mock('@/platform/ui', async () => (await import('./platformMocks')).ui)
vi.mock('@/platform/navigator', async () => (await import('./platformMocks')).nav)
const picked = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'me.png', { type: 'image/png' })
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  pickImages: async () => [picked],
  localPath: () => 'blob:local-preview',
}))

const mocks = screenTestHooks([ui.toast, nav.open, nav.replace, nav.relaunch, nav.back])

const record = { id: 1, user_login: '演示会员', avatar: '/upload/demo/avatar.png', sex: 1, user_email: '', wechat: 'wx_old', alipay: '', mobile: '13800138000' }
const rowValue = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper'], label: string) =>
  wrapper.findAll('.row').find((r) => r.find('.label').text() === label)!

async function openProfile(query: Record<string, string>) {
  const mounted = await mountScreen(UserInfo, '/pages/user/userInfo', query, { signedIn: true })
  nav.top.value = mounted.screen
  mocks.fetch.respond(0, reply(1, record))
  await flushPromises()
  return mounted
}

describe('profile', () => {
  it('mode 1: sets its title, shows the record and saves the handed-back nickname with the chosen sex', async () => {
    const { wrapper } = await mountScreen(UserInfo, '/pages/user/userInfo', { type: '1', name: 'A&B=C' }, { signedIn: true })
    expect(mocks.fetch.calls[0]).toMatchObject({ method: 'GET', headers: { token: 'member-token' } })
    mocks.fetch.respond(0, reply(1, record))
    await flushPromises()
    expect(rowValue(wrapper, '昵 称').find('.text').text()).toBe('A&B=C')
    expect(rowValue(wrapper, '性 别').find('.text').text()).toBe('男')
    expect(wrapper.find('.avatar').attributes('src')).toBe('/upload/demo/avatar.png')
    await rowValue(wrapper, '性 别').trigger('click')
    await flushPromises()
    const girl = [...document.querySelectorAll('.choice')].find((c) => c.textContent === 'GIRL') as HTMLElement
    girl.click()
    await flushPromises()
    expect(rowValue(wrapper, '性 别').find('.text').text()).toBe('女')
    await wrapper.find('button.save').trigger('click')
    await flushPromises()
    expect(mocks.fetch.calls[1].url).toMatch(/\/api\.php\/user\/Profile\/edit$/)
    expect(mocks.fetch.calls[1].fields).toEqual({ avatar: '/upload/demo/avatar.png', user_login: 'A&B=C', wechat: 'wx_old', alipay: '', sex: '2' })
    mocks.fetch.respond(1, reply(1, null, '保存成功'))
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith({ title: '保存成功' })
    vi.advanceTimersByTime(1499)
    expect(nav.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.back).toHaveBeenCalledWith(1)
  })


  it.each([
    ['the uploaded address', reply(1, { value: '/upload/avatar/new.png' }), '/upload/avatar/new.png', undefined],
    ['the old avatar when the server refuses', reply(0, null, '只能上传图片或视频'), record.avatar, '只能上传图片或视频'],
    ['the old avatar when the reply is no JSON', '<html>502</html>', record.avatar, '头像上传失败，请重试'],
  ])('a new avatar keeps %s, never the local preview', async (_case, uploadReply, kept, message) => {
    const { wrapper } = await openProfile({ type: '1' })
    await rowValue(wrapper, '头 像').trigger('click')
    await flushPromises()
    expect(wrapper.find('.avatar').attributes('src')).toBe('blob:local-preview')
    mocks.fetch.respond(1, uploadReply)
    await flushPromises()
    expect(wrapper.find('.avatar').attributes('src')).toBe(kept)
    if (message) expect(ui.toast).toHaveBeenCalledWith({ title: message })
    else expect(ui.toast).not.toHaveBeenCalled()
    await wrapper.find('button.save').trigger('click')
    await flushPromises()
    expect(mocks.fetch.calls[2].fields.avatar).toBe(kept)
  })

  it('a nickname row replaces the profile by the input with the record’s value, escaped', async () => {
    const { wrapper } = await openProfile({ type: '1', name: 'handed back' })
    await rowValue(wrapper, '昵 称').trigger('click')
    const [url] = nav.replace.mock.calls[0] as unknown as [string]
    expect(parseUrl(url)).toEqual({ path: '/pages/user/userInfoInput', query: { type: '1', name: '演示会员' } })
  })

  it('mode 2 saves the e-mail through bind_email; an empty record shows 绑定邮箱', async () => {
    const { wrapper } = await openProfile({ type: '2' })
    expect(rowValue(wrapper, '邮 箱').find('.text').text()).toBe('绑定邮箱')
    await wrapper.find('button.save').trigger('click')
    await flushPromises()
    expect(mocks.fetch.calls[1].url).toMatch(/\/api\.php\/user\/Profile\/bind_email$/)
    expect(mocks.fetch.calls[1].fields).toEqual({ user_email: '' })
  })

  it('mode 3 shows the handed-back WeChat account', async () => {
    const { wrapper } = await openProfile({ type: '3', vxpay: 'wx_new' })
    expect(rowValue(wrapper, '微 信').find('.text').text()).toBe('wx_new')
    expect(rowValue(wrapper, '支付宝').find('.text').text()).toBe('绑定支付宝账号')
  })

  it('with no mode shows no rows, only 保 存', async () => {
    const { wrapper } = await openProfile({})
    expect(wrapper.findAll('.row')).toHaveLength(0)
    expect(wrapper.find('button.save').exists()).toBe(true)
  })
})

describe('value input', () => {
  it.each([
    ['1', { name: '新名字&x=1' }, 'name', '新名字&x=1', { type: '1', name: '新名字&x=1' }],
    ['3', { wechat: 'wx_old' }, 'wechat', 'wx_typed', { type: '3', vxpay: 'wx_typed' }],
    ['4', { alipay: '' }, 'alipay', 'ali@x.cn', { type: '3', alipay: 'ali@x.cn' }],
    ['2', { email: '' }, 'email', 'me@tovalin.cn', { type: '2', email: 'me@tovalin.cn' }],
  ])('type %s hands the typed value back 1000 ms after the confirm button', async (type, query, _key, typed, back) => {
    const { wrapper } = await mountScreen(UserInfoInput, '/pages/user/userInfoInput', { type, ...query })
    await wrapper.find('input').setValue(typed)
    await wrapper.find('button.confirm').trigger('click')
    vi.advanceTimersByTime(999)
    expect(nav.replace).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    const [url] = nav.replace.mock.calls[0] as unknown as [string]
    expect(parseUrl(url)).toEqual({ path: '/pages/user/userInfo', query: back })
  })

  it('starts from the value in the query', async () => {
    const { wrapper } = await mountScreen(UserInfoInput, '/pages/user/userInfoInput', { type: '3', wechat: 'wx_old' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('wx_old')
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入微信账号')
  })

  it.each(['me@tovalin', 'me@tovalin.c', 'me@tovalin.abcdefg'])('refuses the e-mail %s', async (email) => {
    const { wrapper } = await mountScreen(UserInfoInput, '/pages/user/userInfoInput', { type: '2', email })
    await wrapper.find('button.confirm').trigger('click')
    vi.advanceTimersByTime(2000)
    expect(ui.toast).toHaveBeenCalledWith({ title: '邮箱格式不正确' })
    expect(nav.replace).not.toHaveBeenCalled()
  })
})

describe('password screen', () => {
  it('refuses 5 characters and sends 12, then opens mode 2 in its place 1000 ms after the reply', async () => {
    const { wrapper } = await mountScreen(Password, '/pages/user/password', {}, { signedIn: true })
    await wrapper.find('input').setValue('12345')
    await wrapper.find('button').trigger('click')
    expect(ui.toast).toHaveBeenCalledWith({ title: '密码需在6位到12位之间' })
    expect(mocks.fetch.calls).toHaveLength(0)
    await wrapper.find('input').setValue('123456789012')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(mocks.fetch.calls[0].fields).toEqual({ salt: '123456789012' })
    mocks.fetch.respond(0, reply(1, null, '密码修改成功'))
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '密码修改成功' })
    vi.advanceTimersByTime(1000)
    expect(nav.replace).toHaveBeenCalledWith('/pages/user/userInfo?type=2')
  })
})

describe('phone screen', () => {
  it('edits the loaded number and checks it before binding', async () => {
    const { wrapper } = await mountScreen(Phone, '/pages/user/phone', {}, { signedIn: true })
    mocks.fetch.respond(0, reply(1, record))
    await flushPromises()
    const input = wrapper.find('input')
    expect((input.element as HTMLInputElement).value).toBe('13800138000')
    await input.setValue('1391111222')
    await wrapper.find('button').trigger('click')
    expect(ui.toast).toHaveBeenCalledWith({ title: '手机号格式不正确' })
    await input.setValue('13911112222')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(mocks.fetch.calls[1].fields).toEqual({ mobile: '13911112222' })
    mocks.fetch.respond(1, reply(1, null, '手机号绑定成功'))
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '手机号绑定成功' })
    expect(nav.open).not.toHaveBeenCalled()
  })
})

describe('plain article', () => {
  it.each<Record<string, string>>([{}, { id: '0' }, { id: 'abc' }])('with the query %o asks nothing and shows the empty state', async (query) => {
    const { wrapper } = await mountScreen(ArticleDetail, '/pages/detail/articleDetail', query)
    expect(mocks.fetch.calls).toHaveLength(0)
    expect(wrapper.find('.none-box').exists()).toBe(true)
  })

  it.each([
    ['a failed call', () => mocks.fetch.fail(0)],
    ['code 0', () => mocks.fetch.respond(0, reply(0, null, '文章不存在'))],
    ['data null', () => mocks.fetch.respond(0, reply(1, null))],
    ['a record without title or content', () => mocks.fetch.respond(0, reply(1, {}))],
  ])('shows the empty state after %s, never a white page', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper } = await mountScreen(ArticleDetail, '/pages/detail/articleDetail', { id: '289' })
    expect(wrapper.find('.none-box').exists()).toBe(false)
    answer()
    await flushPromises()
    expect(wrapper.find('.none-box').exists()).toBe(true)
  })

  // the sanitizer itself is tested on jsdom beside RichText
  it('shows the agreement through the rich-text widget', async () => {
    const { wrapper } = await mountScreen(ArticleDetail, '/pages/detail/articleDetail', { id: '289' })
    expect(mocks.fetch.calls[0].fields).toEqual({ id: '289' })
    mocks.fetch.respond(0, reply(1, { post_title: '用户注册协议', post_content: '<p>条款</p>' }))
    await flushPromises()
    expect(wrapper.find('.title').text()).toBe('用户注册协议')
    expect(wrapper.find('.rich-text').text()).toBe('条款')
  })
})
