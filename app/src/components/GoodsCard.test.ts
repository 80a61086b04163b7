/*
 * Mounts the goods card with navigation and prefetching mocked, then checks its markup and where
 * it leads. The jump mock records path and query joined in one shared list, so a test reads the
 * full address opened. The first test covers the default layout, the second the row layout with
 * its slots filled.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const opened: string[] = []
vi.mock('@/common/helpers', () => ({ jump: (path: string, query = '') => opened.push(path + query) }))
const usePrefetch = vi.fn()
vi.mock('@/platform/screens', () => ({ usePrefetch }))
/**
 * Imported dynamically after the mocks: the factory for screens reads usePrefetch as soon as that
 * module loads, so the constant must already be set.
 */
const GoodsCard = (await import('./GoodsCard.vue')).default

const goods = { id: 7, post_title: '拳套', post_price: 99, old_price: 129, more: { thumbnail: '/upload/g/7.png' } }

describe('GoodsCard', () => {
  it('shows the picture in sized variants, the name and both prices, and opens the goods detail on a tap or Enter', async () => {
    // The list outlives a single test, so it is emptied before the taps are counted.
    opened.length = 0
    const wrapper = mount(GoodsCard, { props: { goods } })
    const img = wrapper.find('.goods-img')
    expect(img.attributes()).toMatchObject({
      src: '/upload/g/7.png',
      srcset: '/upload/g/7.png?w=240 240w, /upload/g/7.png?w=480 480w, /upload/g/7.png?w=720 720w',
      width: '240',
      height: '240',
      loading: 'lazy',
      alt: '',
    })
    expect(img.attributes('sizes')).toBeTruthy()
    expect(wrapper.find('.goods-name').text()).toBe('拳套')
    expect(wrapper.find('.price').text()).toBe('￥99')
    expect(wrapper.find('.old-price').text()).toBe('￥129')
    await wrapper.trigger('click')
    await wrapper.trigger('keydown', { key: 'Enter' })
    // One entry comes from the click and one from the Enter key.
    expect(opened).toEqual(['/pages/detail/goodsDetail?id=7', '/pages/detail/goodsDetail?id=7'])
    // the detail's code is fetched ahead once a card is on the page
    expect(usePrefetch).toHaveBeenCalledWith('/pages/detail/goodsDetail')
  })

  it('as a first-screen row without the former price, with lines around the name', () => {
    const wrapper = mount(GoodsCard, {
      props: { goods, layout: 'row', oldPrice: false, eager: true },
      slots: { mark: '<span class="rank">No. 1</span>', before: '<i class="djs">距结束</i>', after: '<i class="sale">3 人付款</i>' },
    })
    expect(wrapper.classes()).toContain('row')
    expect(wrapper.find('.goods-img').attributes('loading')).toBe('eager')
    expect(wrapper.find('.old-price').exists()).toBe(false)
    expect(wrapper.find('.goods-picture .rank').text()).toBe('No. 1')
    // The joined text also fixes the order: before slot, name, price, after slot.
    expect(wrapper.find('.goods-info').text()).toBe('距结束拳套￥993 人付款')
  })
})
