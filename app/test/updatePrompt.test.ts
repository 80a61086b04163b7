/*
 * Checks that an update offered through offerUpdate shows up inside a mounted ScreenHost, and that
 * the reload callback runs only when its button is clicked. offerUpdate and dismissUpdate are not
 * handed the host, so teardown withdraws the offer as well as unmounting; otherwise one test's
 * offer could still be pending in the next.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ScreenHost from '@/platform/ScreenHost.vue'
import UpdatePrompt from '@/platform/UpdatePrompt.vue'
import { dismissUpdate, offerUpdate } from '@/platform/appUpdate'

let host: VueWrapper
const reload = vi.fn(async () => undefined)
/**
 * Searches the host afresh on each call, so it follows the prompt as it appears and goes.
 */
const prompt = () => host.find('.update-prompt')

async function newBuildWaiting(): Promise<void> {
  offerUpdate(UpdatePrompt, reload)
  await flushPromises()
}

beforeEach(() => {
  reload.mockClear()
  host = mount(ScreenHost)
})
afterEach(() => {
  dismissUpdate()
  host.unmount()
})

it('shows nothing until a new build is waiting, then reloads only when the member asks', async () => {
  await flushPromises()
  expect(prompt().exists()).toBe(false)
  await newBuildWaiting()
  expect(prompt().text()).toContain('发现新版本')
  expect(reload).not.toHaveBeenCalled()
  await host.get('button.update-prompt-reload').trigger('click')
  expect(reload).toHaveBeenCalledTimes(1)
})

it('can be put off without reloading', async () => {
  await newBuildWaiting()
  await host.get('button[aria-label="稍后再说"]').trigger('click')
  expect(prompt().exists()).toBe(false)
  expect(reload).not.toHaveBeenCalled()
})
