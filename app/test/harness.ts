/* eslint-disable vue/one-component-per-file -- a test harness of tiny wrapper components */
// The one way app tests put code on a screen: `mountScreen` mounts a screen component inside its own screen
// instance (a fresh store, Vant, its load and first show fired as the host does), `inScreen` runs a composable
// inside a fake screen so a test can fire its lifecycle hooks. Spies for the navigator and dialogs are in
// platformMocks.ts, the fetch stand-in in fetchMock.ts.
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type MountingOptions } from '@vue/test-utils'
import Vant from 'vant'
import { createInstance, fire, type ScreenInstance } from '@/platform/screenInstance'
import { SCREEN } from '@/platform/lifecycle'
import { findRoute } from '@/routeTable'
import { resetLoginStore, useLoginStore } from '@/store/login'
import { mockFetch, type FetchMock } from './fetchMock'

/** Mounts `body` as the content of a new screen instance of `path`. */
function mountInScreen(body: Component, screen: ScreenInstance, options: Pick<MountingOptions<object>, 'global' | 'attachTo'>) {
  return mount(defineComponent({ provide: { [SCREEN as symbol]: screen }, render: () => h(body) }), options)
}

/** The token of the member a screen is mounted signed in for. */
export const MEMBER_TOKEN = 'member-token'

/** Screens mountScreen opened that no test has closed yet. */
const opened: ScreenInstance[] = []

export interface ScreenOptions {
  signedIn?: boolean
  /** Stand-ins by tag, for a widget whose real one hides what a test reads (a carousel's slides, a switch's state). */
  stubs?: Record<string, Component | boolean>
  /** In the page (the default), or off it, where no picture is ever on view. */
  attached?: boolean
}

export async function mountScreen(component: Component, path: string, query: Record<string, string> = {}, { signedIn = false, stubs = {}, attached = true }: ScreenOptions = {}) {
  resetLoginStore()
  if (signedIn) useLoginStore().login(MEMBER_TOKEN)
  const screen = createInstance(findRoute(path)!, query, component)
  const wrapper = mountInScreen(component, screen, { global: { plugins: [Vant], stubs }, attachTo: attached ? document.body : undefined })
  opened.push(screen)
  fire(screen, 'load', { ...query })
  fire(screen, 'show')
  await flushPromises()
  return { wrapper, screen, store: useLoginStore(), fire }
}

/** Unloads every screen mountScreen opened, as the host does on closing them: nothing they still wait for reaches the next test. */
export function closeScreens() {
  for (const screen of opened.splice(0)) fire(screen, 'unload')
}

export function inScreen<T>(setup: () => T, path = '/pages/goods/searchGoods'): { result: T; screen: ScreenInstance; fire: typeof fire } {
  const screen = createInstance(findRoute(path)!, {}, defineComponent({ render: () => h('div') }))
  let result!: T
  const Child = defineComponent({
    setup() {
      result = setup()
      return () => h('div')
    },
  })
  resetLoginStore()
  mountInScreen(Child, screen, {})
  return { result, screen, fire }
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
