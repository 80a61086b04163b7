/*
 * Drives the real navigator and ScreenHost with blank screens and reads the theme-color meta after
 * each move. The screens draw nothing, so the expected colours depend on the path opened or on a
 * setTitle call. One meta and one followBarColour call serve both tests, while the host is mounted
 * anew and relaunched at home for each.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/screens', () => {
  const Blank = defineComponent({ render: () => h('div') })
  return { loadScreen: async () => Blank, EmptyScreen: Blank, usePrefetch: () => undefined }
})

const nav = await import('@/platform/navigator')
const { followBarColour } = await import('@/platform/barColour')
const { setTitle } = await import('@/common/helpers')
const { default: ScreenHost } = await import('@/platform/ScreenHost.vue')

const meta = document.createElement('meta')
meta.name = 'theme-color'
meta.content = '#F8F8F8'
document.head.append(meta)
followBarColour()

let host: VueWrapper
/**
 * Lets the screen's loading promises finish first, then gives Vue a tick to apply what they
 * changed.
 */
async function settle() {
  await flushPromises()
  await nextTick()
}

beforeEach(async () => {
  host = mount(ScreenHost, { attachTo: document.body })
  await nav.relaunch('/pages/home/home')
  await settle()
})
afterEach(() => host.unmount())

it('takes the bar colour of each screen that comes on top, and the colour of the one uncovered', async () => {
  expect(meta.content).toBe('#F8F8F8')
  await nav.open('/pages/goods/goods')
  await settle()
  expect(meta.content).toBe('#424242')
  await nav.open('/pages/home/shop')
  await settle()
  expect(meta.content).toBe('#f55d58')
  // back is not awaited, so settle alone waits for the goods screen to be on top again.
  nav.back()
  await settle()
  expect(meta.content).toBe('#424242')
  await nav.relaunch('/pages/union/union')
  await settle()
  expect(meta.content).toBe('#424242')
})

it('follows a screen that recolours its own bar', async () => {
  await nav.open('/pages/mine/setting')
  await settle()
  expect(meta.content).toBe('#FFFFFF')
  setTitle('设置', 'white', '#123456')
  await settle()
  expect(meta.content).toBe('#123456')
})
