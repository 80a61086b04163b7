// Mounts one screen component inside its own screen instance, with a fresh store and Vant, and fires its load
// and first show as the host does.
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Vant from 'vant'
import { createInstance, fire } from '@/platform/screenInstance'
import { SCREEN } from '@/platform/lifecycle'
import { findRoute } from '@/routeTable'
import { useLoginStore } from '@/store/login'
import { mockFetch, type FetchMock } from './fetchMock'

export async function mountScreen(component: Component, path: string, query: Record<string, string> = {}, { signedIn = false } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  if (signedIn) useLoginStore().login('member-token')
  const screen = createInstance(findRoute(path)!, query, component)
  const wrapper = mount(defineComponent({ provide: { [SCREEN as symbol]: screen }, render: () => h(component) }), {
    global: { plugins: [pinia, Vant] },
    attachTo: document.body,
  })
  fire(screen, 'load', { ...query })
  fire(screen, 'show')
  await flushPromises()
  return { wrapper, screen, store: useLoginStore(), fire }
}

/** A JSON reply body of the shop server. */
export const reply = (code: number, data: unknown = null, msg = '') => ({ code, msg, data })

/** Fake timers, a fresh fetch mock and the given spies cleared around each test of the file; `fetch` is the current one. */
export function screenTestHooks(spies: { mockClear(): unknown }[]) {
  const mocks = {} as { fetch: FetchMock }
  beforeEach(() => {
    vi.useFakeTimers()
    mocks.fetch = mockFetch()
    for (const spy of spies) spy.mockClear()
  })
  afterEach(() => {
    mocks.fetch.restore()
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
  return mocks
}
