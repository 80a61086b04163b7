// The alliance centre, a gym, the application and the athlete look-up against intercepted fetch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, type mount } from '@vue/test-utils'
import { mockFetch, type FetchMock } from './fetchMock'

const toast = vi.fn()
const alert = vi.fn(async () => undefined)
vi.mock('@/platform/ui', () => ({ toast, alert }))
const backs: number[] = []
vi.mock('@/common/helpers', async (original) => ({
  ...(await original<typeof import('@/common/helpers')>()),
  back: (n: number) => backs.push(n),
  jump: () => undefined,
}))
const picked: File[][] = []
const browser = { agent: '', visited: [] as string[] }
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  pickImages: async () => picked.shift() ?? [],
  localPath: (file: File) => `blob:local/${file.name}`,
  userAgent: () => browser.agent,
  goToAddress: (address: string) => browser.visited.push(address),
}))

const { mountScreen } = await import('./harness')
const Application = (await import('@/pages/mine/allianceApplication.vue')).default
const Athletes = (await import('@/pages/mine/searchAthletes.vue')).default
const Gym = (await import('@/pages/union/unionSczl.vue')).default
const Union = (await import('@/pages/union/union.vue')).default
const Download = (await import('@/pages/mine/download.vue')).default
const { config: appConfig } = await import('@/config')
const { screenLeadPictures } = await import('@/screenFirstCalls')

/** Opens a screen as the host does, signed in unless a test says otherwise. */
const openScreen = (component: Component, path: string, query: Record<string, string> = {}, signedIn = true) =>
  mountScreen(component, path, query, { signedIn })

let fetchMock: FetchMock
beforeEach(() => {
  fetchMock = mockFetch()
  toast.mockReset()
  alert.mockClear()
  backs.length = 0
  picked.length = 0
})
afterEach(() => fetchMock.restore())

const path = (i: number) => new URL(fetchMock.calls[i].url).pathname
const sent = (i: number) => fetchMock.calls[i].fields
const input = (wrapper: ReturnType<typeof mount>, label: string) => wrapper.findAll('label').find((l) => l.text().startsWith(label))!.find('input, textarea')

describe('alliance application', () => {
  async function openForm() {
    const opened = await openScreen(Application, '/pages/mine/allianceApplication')
    await fetchMock.untilCalls(1)
    expect([path(0), sent(0)]).toEqual(['/api.php/portal/uupt/getLngLat', { address: '安徽省合肥市瑶海区' }])
    fetchMock.respond(0, { code: 1, msg: '', data: { lng: 117.309, lat: 31.858 } })
    await flushPromises()
    return opened
  }

  async function upload(wrapper: ReturnType<typeof mount>, button: string, name: string, index: number, reply: object) {
    picked.push([new File(['png'], name, { type: 'image/png' })])
    await wrapper.find(`[aria-label="${button}"]`).trigger('click')
    await fetchMock.untilCalls(index + 1)
    expect(path(index)).toBe('/api.php/wxapp/user/photo_upload')
    fetchMock.respond(index, reply)
    await flushPromises()
  }

  it('sends nothing while a required field is empty, and keeps what was typed', async () => {
    const { wrapper } = await openForm()
    await input(wrapper, '拳馆名称').setValue('虎跃馆')
    await wrapper.find('.submit').trigger('click')
    expect(toast).toHaveBeenLastCalledWith({ title: '必填内容不可为空哦！', duration: 2000 })
    expect(fetchMock.calls).toHaveLength(1)
    expect((input(wrapper, '拳馆名称').element as HTMLInputElement).value).toBe('虎跃馆')
  })

  it('sends the gallery in upload order, without a removed picture, and submits once', async () => {
    const { wrapper } = await openForm()
    await input(wrapper, '拳馆名称').setValue('虎跃馆')
    await input(wrapper, '拳馆联系方式').setValue('0551123456')
    await input(wrapper, '详细地址').setValue('长江东路1088号')
    await upload(wrapper, '添加拳馆LOGO', 'logo.png', 1, { code: 1, msg: '', data: { value: '/upload/1/logo.png' } })
    // a refused licence keeps every other input and shows why
    await upload(wrapper, '添加营业执照', 'big.png', 2, { code: 0, msg: '文件过大，图片不能超过5MB', data: null })
    expect(toast).toHaveBeenCalledWith({ title: '文件过大，图片不能超过5MB' })
    expect(wrapper.find('img[alt="营业执照"]').attributes('src')).toBe('blob:local/big.png')
    expect((input(wrapper, '拳馆名称').element as HTMLInputElement).value).toBe('虎跃馆')
    await wrapper.find('[aria-label="删除营业执照"]').trigger('click')
    await upload(wrapper, '添加营业执照', 'license.png', 3, { code: 1, msg: '', data: { value: '/upload/1/license.png' } })

    // the gallery keeps the order its pictures are shown in, whatever order their uploads answer in
    picked.push(['a', 'b', 'c'].map((name) => new File(['png'], `${name}.png`, { type: 'image/png' })))
    await wrapper.find('[aria-label="添加图片"]').trigger('click')
    await fetchMock.untilCalls(7)
    for (const at of [6, 4, 5]) fetchMock.respond(at, { code: 1, msg: '', data: { value: `/upload/1/${'abc'[at - 4]}.png` } })
    await flushPromises()
    await wrapper.find('[aria-label="删除拳馆图集2"]').trigger('click')
    await wrapper.find('.submit').trigger('click')
    await wrapper.find('.submit').trigger('click')
    await fetchMock.untilCalls(8)
    expect(path(7)).toBe('/api.php/wxapp/public/shop')
    expect(sent(7)).toEqual({
      category_id: '69', name: '虎跃馆', tel: '0551123456', start_date: '00:00', end_date: '00:00',
      province: '安徽省', city: '合肥市', district: '瑶海区', area: '长江东路1088号', coordinate: '117.309,31.858',
      logo: '/upload/1/logo.png', license: '/upload/1/license.png', type: '', photos: '/upload/1/a.png??/upload/1/c.png', content: '',
    })
    fetchMock.respond(7, { code: 1, msg: '提交成功，请等待审核', data: { id: 9 } })
    await flushPromises()
    expect(alert).toHaveBeenCalledWith('入驻成功，待管理员审核通过才能使用!')
    expect(backs).toEqual([1])
    await wrapper.find('.submit').trigger('click')
    expect(fetchMock.calls).toHaveLength(8)
  })
})

describe('athlete look-up', () => {
  async function search(wrapper: ReturnType<typeof mount>, index: number, reply: object) {
    await wrapper.find('.search').trigger('click')
    await wrapper.find('.search').trigger('click')
    await fetchMock.untilCalls(index + 1)
    fetchMock.respond(index, reply)
    await flushPromises()
    expect(fetchMock.calls).toHaveLength(index + 1)
  }

  it('asks for both fields, shows a found athlete and hides the result when none is found', async () => {
    const { wrapper } = await openScreen(Athletes, '/pages/mine/searchAthletes')
    await wrapper.find('input').setValue('张小龙')
    await wrapper.find('.search').trigger('click')
    expect(toast).toHaveBeenLastCalledWith({ title: '必填内容不可为空哦！', duration: 2000 })
    expect(fetchMock.calls).toHaveLength(0)

    await wrapper.findAll('input')[1].setValue('340102200805120031')
    await search(wrapper, 0, { code: 1, msg: '', data: { name: '张小龙', certificate_no: 'TVL-A-1', integral: 1260, photo: '/upload/c.png' } })
    expect(sent(0)).toEqual({ name: '张小龙', card: '340102200805120031' })
    expect(wrapper.find('.result').text()).toContain('TVL-A-1')
    expect(wrapper.find('.certificate').attributes('src')).toBe('/upload/c.png')

    await search(wrapper, 1, { code: 555, msg: '', data: null })
    expect(wrapper.find('.result').exists()).toBe(false)
    expect(toast).toHaveBeenLastCalledWith({ title: '暂未查询到相关信息' })
  })

  it("leaves the server's words of a refusal on screen, e.g. too many look-ups", async () => {
    const { wrapper } = await openScreen(Athletes, '/pages/mine/searchAthletes')
    await wrapper.find('input').setValue('张小龙')
    await wrapper.findAll('input')[1].setValue('1')
    await search(wrapper, 0, { code: 0, msg: '查询过于频繁，请稍后再试', data: null })
    expect(toast.mock.calls.map(([t]) => t.title)).toEqual(['查询过于频繁，请稍后再试'])
  })
})

describe('alliance centre and gym', () => {
  it('lists the alliance gyms with the fixed fields of the list', async () => {
    const { wrapper } = await openScreen(Union, '/pages/union/union')
    await fetchMock.untilCalls(1)
    expect([path(0), sent(0)]).toEqual(['/api.php/portal/Lists/shop', { category_id: '69', address: '', keyword: '', type: '3', page: '' }])
    fetchMock.respond(0, { code: 1, msg: '', data: { posts: [{ id: 41, name: '虎跃馆', avatar: '', tel: '1', star: 3, address: { province_name: '安徽省', city_name: '合肥市', area: '路1号' } }], page_total: 1 } })
    await flushPromises()
    expect(wrapper.find('.card').text()).toContain('安徽省合肥市路1号')
    expect(wrapper.find('[role=img]').attributes('aria-label')).toBe('3星')
  })

  it('names to the page loader the first gym badge it shows, at the address it shows it', async () => {
    const { wrapper } = await openScreen(Union, '/pages/union/union')
    await fetchMock.untilCalls(1)
    const body = { code: 1, msg: '', data: { posts: [41, 42].map((id) => ({ id, name: `馆${id}`, avatar: `/upload/alliance/${id}.png`, tel: '1', star: 3 })), page_total: 1 } }
    fetchMock.respond(0, body)
    await flushPromises()
    const lead = screenLeadPictures['/pages/union/union']
    expect([lead.call, lead.sizes]).toEqual([path(0), undefined])
    expect(lead.pick(body)).toBe(wrapper.find('.card .avatar').attributes('src'))
    expect(wrapper.find('.card .avatar').attributes('srcset')).toBeUndefined()
  })

  async function openGym(signedIn = true) {
    const opened = await openScreen(Gym, '/pages/union/unionSczl', { id: '41' }, signedIn)
    await fetchMock.untilCalls(2)
    fetchMock.respond(1, { code: 1, msg: '', data: { id: 41, name: '虎跃馆', avatar: '', tel: '1', star: 4, is_collect: 0, content: '<p>介绍</p>', address: {}, more: { photos: [{ url: '/upload/a.png' }, { url: '/upload/b.png' }, { url: '/upload/c.png' }], video: '/upload/v.webm' } } })
    fetchMock.respond(0, { code: 555, msg: '', data: null })
    await flushPromises()
    await opened.wrapper.find('.open-form').trigger('click')
    return opened
  }

  it("asks for the gym's goods and the gym at once, both with the member's token", async () => {
    await openScreen(Gym, '/pages/union/unionSczl', { id: '91' })
    await fetchMock.untilCalls(2)
    const calls = fetchMock.calls.map(({ url, fields, headers }) => [new URL(url).pathname, fields, headers.token])
    expect(calls).toEqual([
      ['/api.php/portal/Lists/products', { shop_id: '91' }, 'member-token'],
      ['/api.php/portal/articles/shop', { id: '91' }, 'member-token'],
    ])
  })

  it('shows the video first, then the pictures, and "暂无商品" for a gym without goods', async () => {
    const { wrapper } = await openGym()
    expect(wrapper.findAll('.carousel .slide').map((s) => s.element.tagName)).toEqual(['VIDEO', 'IMG', 'IMG', 'IMG'])
    expect(wrapper.text()).toContain('暂无商品')
  })

  it.each([
    ['signed out, before any field', false, ['', 'x', ''], '未登录请先登录！'],
    ['no name, even with a wrong phone', true, ['', '123', ''], '请输入姓名~'],
    ['a ten-digit phone', true, ['王', '1391234567', '内容'], '手机号格式不正确~'],
    ['no content', true, ['王', '13912345678', ''], '请输入咨询内容~'],
  ])('a consultation with %s is not sent', async (_case, signedIn, [name, tel, content], message) => {
    const { wrapper } = await openGym(signedIn)
    await input(wrapper, '姓名').setValue(name)
    await input(wrapper, '电话').setValue(tel)
    await input(wrapper, '内容').setValue(content)
    await wrapper.find('.submit').trigger('click')
    expect(toast).toHaveBeenLastCalledWith({ title: message })
    expect(fetchMock.calls).toHaveLength(2)
  })

  it('sends a consultation once and shows the answer for 2000 ms, keeping the fields', async () => {
    const { wrapper } = await openGym()
    await input(wrapper, '姓名').setValue('王教练')
    await input(wrapper, '电话').setValue('13912345678')
    await input(wrapper, '内容').setValue('体验课')
    await wrapper.find('.submit').trigger('click')
    await wrapper.find('.submit').trigger('click')
    await fetchMock.untilCalls(3)
    expect([path(2), sent(2)]).toEqual(['/api.php/wxapp/user/shop_reservation', { shop_id: '41', full_name: '王教练', tel: '13912345678', post_content: '体验课' }])
    fetchMock.respond(2, { code: 1, msg: '提交成功，拳馆会尽快与您联系', data: null })
    await flushPromises()
    expect(fetchMock.calls).toHaveLength(3)
    expect(toast).toHaveBeenLastCalledWith({ title: '提交成功，拳馆会尽快与您联系', duration: 2000 })
    expect((input(wrapper, '姓名').element as HTMLInputElement).value).toBe('王教练')
  })

  it('says a consultation failed when the answer is an error page', async () => {
    const { wrapper } = await openGym()
    await input(wrapper, '姓名').setValue('王教练')
    await input(wrapper, '电话').setValue('13912345678')
    await input(wrapper, '内容').setValue('体验课')
    await wrapper.find('.submit').trigger('click')
    await fetchMock.untilCalls(3)
    fetchMock.respond(2, '<html>502 Bad Gateway</html>', 502)
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith({ title: '保存失败，请稍后再试', duration: 2000 })
  })
})

describe('download page', () => {
  it.each([
    ['an ordinary browser goes to the installer', 'Mozilla/5.0 (Linux; Android 14) Chrome/120', false],
    ["the chat app's browser shows the hint instead", 'Mozilla/5.0 (Linux; Android 14) MicroMessenger/8.0', true],
  ])('%s', async (_case, agent, veiled) => {
    browser.agent = agent
    browser.visited.length = 0
    const { wrapper } = await openScreen(Download, '/pages/mine/download', {}, false)
    await fetchMock.untilCalls(1)
    expect([fetchMock.calls[0].method, path(0)]).toEqual(['GET', '/api.php/portal/index/config'])
    // the logo keeps its place, unseen, until the site names it
    expect([wrapper.find('.logo').classes('waiting'), wrapper.find('.logo').attributes('src')]).toEqual([true, undefined])
    fetchMock.respond(0, { code: 1, msg: '', data: { site_name: 'Tovalin', photo_url: '/upload/site/logo.png', site_seo_title: '' } })
    await flushPromises()
    expect([wrapper.find('.logo').classes('waiting'), wrapper.find('.logo').attributes('src')]).toEqual([false, '/upload/site/logo.png'])
    await wrapper.find('.button').trigger('click')
    expect(wrapper.find('.veil').exists()).toBe(veiled)
    expect(browser.visited).toEqual(veiled ? [] : [appConfig.baseUrl + '/apk/app.apk'])
  })
})
