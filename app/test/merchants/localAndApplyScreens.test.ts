// Local services and the merchant application against intercepted fetch.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, reply, screenTestHooks } from '../harness'
import { nav, ui } from '../platformMocks'
import Local from '@/pages/home/local.vue'
import LocalList from '@/pages/home/localList.vue'
import LocalDetail from '@/pages/home/localDetail.vue'
import ShopApplication from '@/pages/mine/shopApplication.vue'

vi.mock('@/platform/ui', async () => (await import('../platformMocks')).ui)
vi.mock('@/platform/navigator', async () => (await import('../platformMocks')).nav)
const picked: File[] = []
vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  pickImages: vi.fn(async () => picked.splice(0)),
  localPath: (file: File) => `blob:${file.name}`,
}))

const mocks = screenTestHooks([ui.toast, ui.alert, nav.open, nav.back])
const calls = (part: string) => mocks.fetch.calls.filter((c) => c.url.includes(part))
const indexOf = (part: string, nth = 0) => mocks.fetch.calls.map((c, i) => (c.url.includes(part) ? i : -1)).filter((i) => i >= 0)[nth]

describe('local services', () => {
  it('chooses the first category, switches without asking again, and shows 暂无子分类 for an empty one', async () => {
    const { wrapper } = await mountScreen(Local, '/pages/home/local')
    mocks.fetch.respond(0, reply(1, [
      { id: 1, name: '运动培训', type: [{ id: 110, name: '跆拳道', more: { thumbnail: '/upload/t.png' } }] },
      { id: 6, name: '其他服务', type: [] },
    ]))
    await flushPromises()
    expect(wrapper.find('h2').text()).toBe('运动培训')
    await wrapper.find('.sub').trigger('click')
    expect(nav.open).toHaveBeenLastCalledWith('/pages/home/localList?id=110&name=%E8%B7%86%E6%8B%B3%E9%81%93')
    await wrapper.findAll('.category')[1].trigger('click')
    expect(wrapper.text()).toContain('暂无子分类')
    expect(mocks.fetch.calls).toHaveLength(1)
  })

  it('lists notices with stand-ins for missing values, and an empty list shows 暂无数据', async () => {
    const { wrapper } = await mountScreen(LocalList, '/pages/home/localList', { id: '110', name: '跆拳道' })
    expect(mocks.fetch.calls[0].fields).toEqual({ category_id: '110' })
    mocks.fetch.respond(0, reply(1, [{ id: 3, title: '旧沙袋免费送', name: '', mobile: '', address: '', photo_url: '', create_time: 1798000000, remark: '' }]))
    await flushPromises()
    expect(wrapper.find('img').attributes('src')).toBe('../../static/images/none1.png')
    expect(wrapper.text()).toContain('发布者：-')
    expect(wrapper.text()).toContain('联系方式：-')
    expect(wrapper.text()).toContain('地址：-')
    expect(wrapper.find('button[aria-label^="拨打"]').exists()).toBe(false)

    document.body.innerHTML = ''
    const empty = await mountScreen(LocalList, '/pages/home/localList', { id: '999', name: '无' })
    mocks.fetch.respond(1, reply(1, []))
    await flushPromises()
    expect(empty.wrapper.text()).toContain('暂无数据')
  })

  it.each([
    ['a 555', () => mocks.fetch.respond(0, reply(555, null, '暂无数据'))],
    ['a failed request', () => mocks.fetch.fail(0)],
  ])('shows 暂无数据 for the notices after %s', async (_case, answer) => {
    const { wrapper } = await mountScreen(LocalList, '/pages/home/localList', { id: '110', name: '跆拳道' })
    answer()
    await flushPromises()
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('shows the empty state for a notice that does not exist, and markup in a description as text', async () => {
    const missing = await mountScreen(LocalDetail, '/pages/home/localDetail', { id: '9999' })
    mocks.fetch.respond(0, reply(0, null, '信息不存在或已下架'))
    await flushPromises()
    expect(missing.wrapper.text()).toContain('暂无数据')

    document.body.innerHTML = ''
    const shown = await mountScreen(LocalDetail, '/pages/home/localDetail', { id: '1' })
    mocks.fetch.respond(1, reply(1, { id: 1, title: '招生', name: '王教练', mobile: '13900000000', address: '南山区', photo_url: '', create_time: 1798000000, remark: '<img src=x onerror="alert(1)">文字' }))
    await flushPromises()
    expect(shown.wrapper.find('.remark').text()).toBe('<img src=x onerror="alert(1)">文字')
    expect(shown.wrapper.find('.remark img').exists()).toBe(false)
  })

  it.each([
    ['a date text', '2026-12-24'],
    ['nothing', null],
    ['a record', { at: 1798000000 }],
  ])('shows no publication time, never NaN, for a time sent as %s', async (_case, create_time) => {
    const notice = { id: 3, title: '招生', name: '王教练', mobile: '', address: '', photo_url: '', remark: '', create_time }
    const list = await mountScreen(LocalList, '/pages/home/localList', { id: '110', name: '跆拳道' })
    mocks.fetch.respond(0, reply(1, [notice]))
    const detail = await mountScreen(LocalDetail, '/pages/home/localDetail', { id: '3' })
    mocks.fetch.respond(1, reply(1, notice))
    await flushPromises()
    for (const { wrapper } of [list, detail]) {
      expect(wrapper.text()).not.toContain('NaN')
      expect(wrapper.findAll('.line').map((line) => line.text())).toContain('发布时间：')
    }
  })
})

describe('merchant application', () => {
  async function openApplication() {
    const opened = await mountScreen(ShopApplication, '/pages/mine/shopApplication', {}, { signedIn: true })
    await mocks.fetch.untilCalls(2)
    mocks.fetch.respond(indexOf('index/category'), reply(1, [{ id: 24, name: '拳套' }, { id: 25, name: '护具' }]))
    mocks.fetch.respond(indexOf('getLngLat'), reply(1, { lng: 117.309, lat: 31.858 }))
    await flushPromises()
    return opened
  }

  it('asks for the shop side categories and the default region point on open, and the delivery ones on switching', async () => {
    const { wrapper } = await openApplication()
    expect(calls('index/category')[0].fields).toEqual({ category_id: '23' })
    expect(calls('getLngLat')[0].fields).toEqual({ address: '安徽省合肥市瑶海区' })
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(calls('index/category')[1].fields).toEqual({ category_id: '1' })
  })

  it('sends the application once under double taps, with the uploaded pictures and the region point', async () => {
    const { wrapper } = await openApplication()
    await wrapper.find('input[placeholder="请输入商铺名称"]').setValue('新店')
    await wrapper.find('input[placeholder="请输入联系方式"]').setValue('0551-1234567')
    await wrapper.find('input[placeholder="请输入详细地址"]').setValue('胜利路 8 号')
    for (const [label, name] of [['上传商铺LOGO', 'logo.png'], ['上传营业执照', 'license.png']]) {
      picked.push(new File(['x'], name, { type: 'image/png' }))
      await wrapper.find(`button[aria-label="${label}"]`).trigger('click')
      await mocks.fetch.untilCalls(calls('photo_upload').length + 2)
      mocks.fetch.respond(mocks.fetch.calls.length - 1, reply(1, { value: `/upload/x/${name}` }))
      await flushPromises()
    }
    const apply = wrapper.findAll('button').find((b) => b.text() === '立即申请')!
    await apply.trigger('click')
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '请先阅读并同意入驻协议', icon: 'none', duration: 1500, mask: true })
    await wrapper.find('[role="checkbox"]').trigger('click')
    await apply.trigger('click')
    await apply.trigger('click')
    await flushPromises()
    expect(calls('public/shop')).toHaveLength(1)
    expect(calls('public/shop')[0].fields).toMatchObject({
      category_id: '24', name: '新店', logo: '/upload/x/logo.png', license: '/upload/x/license.png',
      province: '安徽省', city: '合肥市', district: '瑶海区', coordinate: '117.309,31.858', type: '1', start_date: '00:00',
    })
    mocks.fetch.respond(indexOf('public/shop'), reply(1, { id: 5 }))
    await flushPromises()
    expect(ui.alert).toHaveBeenCalledWith('入驻成功，待管理员审核通过才能使用!', '')
    expect(nav.back).toHaveBeenCalledWith(1)
  })

  it('keeps the form when the application is refused', async () => {
    const { wrapper } = await openApplication()
    await wrapper.find('input[placeholder="请输入商铺名称"]').setValue('新店')
    await wrapper.find('[role="checkbox"]').trigger('click')
    await wrapper.findAll('button').find((b) => b.text() === '立即申请')!.trigger('click')
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '必填内容不可为空哦！', duration: 2000 })
    expect(calls('public/shop')).toHaveLength(0)
    expect((wrapper.find('input[placeholder="请输入商铺名称"]').element as HTMLInputElement).value).toBe('新店')
  })
})
