/* eslint-disable vue/one-component-per-file -- a stand-in screen and its host, both tiny */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createInstance } from '@/platform/screenInstance'
import { SCREEN } from '@/platform/lifecycle'
import { findRoute } from '@/routeTable'
import AutoCarousel from './AutoCarousel.vue'

// Autoplay runs on a faked clock, so each test decides when an interval has passed.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function carouselOnHome() {
  const screen = createInstance(findRoute('/pages/home/home')!, {}, defineComponent({ render: () => h('div') }))
  screen.visible = true
  // The host provides the screen under the SCREEN key, so a test can hide and show it through
  // `visible` alone.
  const wrapper = mount(
    defineComponent({
      provide: { [SCREEN as symbol]: screen },
      render: () => h(AutoCarousel, { autoplay: 1000, duration: 100 }, () => [h('div', 'a'), h('div', 'b'), h('div', 'c')]),
    }),
  )
  // Looks the element up afresh at each call, so the transform read is the current one.
  const shift = () => (wrapper.find('[style*="translateX"]').element as HTMLElement).style.transform
  return { screen, shift }
}

describe('AutoCarousel', () => {
  it('turns while its screen shows, rests while it is hidden and turns again when it shows', async () => {
    const { screen, shift } = carouselOnHome()
    const start = shift()
    await vi.advanceTimersByTimeAsync(1000)
    const turned = shift()
    expect(turned).not.toBe(start)
    screen.visible = false
    // The change of `visible` has to reach the carousel before the clock moves on.
    await nextTick()
    // Five intervals over three slides would end two slides further, not back on the same one, so
    // a carousel still turning would be noticed.
    await vi.advanceTimersByTimeAsync(5000)
    expect(shift()).toBe(turned)
    screen.visible = true
    await nextTick()
    await vi.advanceTimersByTimeAsync(1000)
    expect(shift()).not.toBe(turned)
  })

  it.each([
    { video: 'with its own controls', videoProps: { controls: '' }, dotsOnVideo: false },
    { video: 'without controls', videoProps: {}, dotsOnVideo: true },
  ])('a video slide $video: dots on it $dotsOnVideo, and on the pictures after it', async ({ videoProps, dotsOnVideo }) => {
    const wrapper = mount(AutoCarousel, {
      props: { autoplay: 1000, duration: 100, indicators: true },
      slots: { default: () => [h('video', { src: '/v.mp4', ...videoProps }), h('img', { src: '/a.png' }), h('img', { src: '/b.png' })] },
    })
    // Read before any time passes, while the video is still the slide on show.
    expect(wrapper.find('.auto-carousel__indicators').exists()).toBe(dotsOnVideo)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.findAll('.auto-carousel__dot')).toHaveLength(3)
    // One interval of 1000 ms has moved from the video at index 0 to the first picture at index 1.
    expect(wrapper.findAll('.auto-carousel__dot')[1].classes()).toContain('active')
  })
})
