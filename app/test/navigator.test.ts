/*
 * Drives the real navigator and the mounted ScreenHost together, with every screen swapped for a
 * probe, and checks stack order, lifecycle calls, tabs and open notifications. A navigation call
 * changes the stack in the navigator module, the host renders it, and the tests then read the
 * stack, the lifecycle log or the visible DOM. The navigator's state outlives each test, so the
 * setup before each one relaunches to home. Assertions on the DOM or the log need settle() first,
 * because rendering and the hooks lag behind the navigation call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// Every screen is one probe component that records its lifecycle and keeps a counter of its own.
const log: string[] = []
/**
 * Filled by the mocked usePrefetch and not cleared between tests, so it gathers repeats; compare
 * it as a set.
 */
const readiedAhead: string[] = []
vi.mock('@/platform/screens', async () => {
  const lifecycle = await import('@/platform/lifecycle')
  const Probe = defineComponent({
    setup() {
      const screen = lifecycle.useScreen()
      // The last path segment plus the instance id, so two instances of the same path stay
      // distinct in the log.
      const name = () => `${screen.path.split('/').pop()}#${screen.id}`
      // Lives in setup, so a count of 1 after navigating away and back proves the same instance
      // survived; a remount would show 0.
      const taps = ref(0)
      lifecycle.onLoad((query) => log.push(`${name()} load ${JSON.stringify(query)}`))
      lifecycle.onShow(() => log.push(`${name()} show`))
      lifecycle.onHide(() => log.push(`${name()} hide`))
      lifecycle.onUnload(() => log.push(`${name()} unload`))
      return () => h('button', { class: 'probe', onClick: () => taps.value++ }, `${screen.path} ${taps.value}`)
    },
  })
  return { loadScreen: async () => Probe, EmptyScreen: Probe, usePrefetch: (...paths: string[]) => readiedAhead.push(...paths) }
})

const nav = await import('@/platform/navigator')
const { default: ScreenHost } = await import('@/platform/ScreenHost.vue')

let host: VueWrapper
/**
 * Lets pending promises finish, then waits for Vue to apply the resulting DOM update.
 */
async function settle() {
  await flushPromises()
  await nextTick()
}
const paths = () => nav.stack.value.map((s) => s.path)
/**
 * Covered screens stay in the DOM and are hidden by an inline display style, so that style decides
 * what counts as visible.
 */
const visibleTexts = () =>
  host.findAll('section.screen').filter((s) => (s.element as HTMLElement).style.display !== 'none').map((s) => s.find('.probe').text())

beforeEach(async () => {
  host = mount(ScreenHost, { attachTo: document.body })
  await nav.relaunch('/pages/home/home')
  await settle()
  // Cleared only after settling, so home's own load and show do not leak into a test's
  // expectations.
  log.length = 0
})
afterEach(() => host.unmount())

describe('screen stack', () => {
  it('pushes a new instance on every open, even of the same path, and shows only the top', async () => {
    await nav.open('/pages/goods/goods?type=0')
    await nav.open('/pages/goods/goods?type=1')
    await settle()
    expect(paths()).toEqual(['/pages/home/home', '/pages/goods/goods', '/pages/goods/goods'])
    expect(nav.top.value?.query).toEqual({ type: '1' })
    expect(visibleTexts()).toEqual(['/pages/goods/goods 0'])
  })

  it('fires hide, then load and show of the new screen; back unloads the top and shows the one below', async () => {
    await nav.open('/pages/order/order?id=2')
    await settle()
    nav.back()
    await settle()
    // Instance ids depend on how many screens earlier tests created, so they are stripped before
    // comparing.
    expect(log.map((line) => line.replace(/#\d+/, ''))).toEqual([
      'home hide',
      'order load {"id":"2"}',
      'order show',
      'order unload',
      'home show',
    ])
  })

  it('lets a closed screen go of its elements, even where a list of the stack read before still holds it', async () => {
    await nav.open('/pages/order/order?id=2')
    await settle()
    // Keeps a reference to the entry from before back(), which is how the released element can
    // still be checked afterwards.
    const [, order] = nav.stack.value
    expect(order.view.body).toBeInstanceOf(HTMLElement)
    nav.back()
    await settle()
    expect(order.view.body).toBeNull()
    expect(nav.top.value?.view.body).toBeInstanceOf(HTMLElement)
  })

  it('keeps a screen under the top mounted with its state', async () => {
    await nav.open('/pages/category/category')
    await settle()
    await host.find('section:not([style*="none"]) .probe').trigger('click')
    await nav.open('/pages/detail/goodsDetail?id=5')
    await settle()
    nav.back()
    await settle()
    expect(visibleTexts()).toEqual(['/pages/category/category 1'])
  })

  it('replaces the top screen and relaunches to a single screen', async () => {
    await nav.open('/pages/carts/carts')
    await nav.replace('/pages/carts/settlement')
    await settle()
    expect(paths()).toEqual(['/pages/home/home', '/pages/carts/settlement'])
    await nav.relaunch('/pages/mine/mine')
    await settle()
    expect(paths()).toEqual(['/pages/mine/mine'])
    // Relaunching also drops the home tab, not just the screens stacked on it.
    expect(nav.tabScreens().map((t) => t.path)).toEqual(['/pages/mine/mine'])
  })

  // Four screens are open, home included. back(2) leaves 4 - 2 = 2, back(0) still closes one and
  // leaves 3, and back(99) stops at the first screen.
  it.each([
    [1, 3],
    [2, 2],
    [0, 3],
    [99, 1],
  ])('back(%i) closes that many screens and never the first', async (count, left) => {
    const opened = ['/pages/news/newsList', '/pages/news/newsSearch', '/pages/news/newsDetails']
    for (const path of opened) await nav.open(path)
    await settle()
    nav.back(count)
    await settle()
    expect(paths()).toEqual(['/pages/home/home', ...opened].slice(0, left))
    expect(visibleTexts()).toEqual([`${paths()[left - 1]} 0`])
  })

  it('creates a tab on first show, keeps it alive and never reloads it on switching', async () => {
    await nav.switchTab('/pages/news/news')
    await settle()
    await host.find('section:not([style*="none"]) .probe').trigger('click')
    await nav.switchTab('/pages/home/home')
    await nav.switchTab('/pages/news/news')
    await settle()
    // The text "load" also matches "unload", so the single entry shows that no tab was unloaded
    // either, and that home did not load again.
    expect(log.filter((line) => line.includes('load')).map((l) => l.split('#')[0])).toEqual(['news'])
    expect(visibleTexts()).toEqual(['/pages/news/news 1'])
  })

  it('readies every tab but the entry screen ahead while a tab is shown, so a first switch waits for no code', async () => {
    const { tabBar } = await import('@/routeTable')
    const { ENTRY_SCREEN } = await import('@/entryScreen')
    expect(new Set(readiedAhead)).toEqual(new Set(tabBar.items.map((item) => item.path).filter((path) => path !== ENTRY_SCREEN)))
    // Without this, two empty sets would satisfy the comparison above.
    expect(readiedAhead.length).toBeGreaterThan(1)
  })

  it('opens a screen once for a double tap, and applies quick opens in the order asked', async () => {
    // Not awaited, so the second call arrives while the first is pending and resolves to false.
    // The third differs in its query, so it counts as a separate open.
    const first = nav.open('/pages/goods/goods?type=0')
    const again = nav.open('/pages/goods/goods?type=0')
    const next = nav.open('/pages/goods/goods?type=1')
    expect(await Promise.all([first, again, next])).toEqual([true, false, true])
    await settle()
    expect(nav.stack.value.map((s) => s.query.type)).toEqual([undefined, '0', '1'])
  })

  it('tells of each address as it is asked for, before its screen is on the stack, and of a double tap once', async () => {
    const heard: string[][] = []
    // Records the stack at the moment of the call; both entries list only home, which proves the
    // listener runs before the new screen is added.
    const stop = nav.onOpening((url) => heard.push([url, ...paths()]))
    void nav.open('/pages/goods/goods?type=0')
    void nav.open('/pages/goods/goods?type=0')
    await nav.replace('/pages/goods/goods?type=2')
    stop()
    // Made after stop(), so it must not appear in the list.
    await nav.open('/pages/goods/goods?type=3')
    expect(heard).toEqual([
      ['/pages/goods/goods?type=0', '/pages/home/home'],
      ['/pages/goods/goods?type=2', '/pages/home/home'],
    ])
  })

  it('tells of a tab tapped on the tab bar before it shows, and of the shown tab not at all', async () => {
    const heard: string[][] = []
    const stop = nav.onOpening((url) => heard.push([url, ...paths()]))
    await nav.switchTab('/pages/news/news')
    await nav.switchTab('/pages/news/news')
    stop()
    expect(heard).toEqual([['/pages/news/news', '/pages/home/home']])
  })

  it('closes stacked screens when a tab is opened, and opens nothing for an unknown path', async () => {
    await nav.open('/pages/goods/goods')
    // Opening a tab path through open() acts as a tab switch: the goods screen and home both leave
    // the current stack.
    await nav.open('/pages/mine/mine')
    await settle()
    expect(paths()).toEqual(['/pages/mine/mine'])
    expect(await nav.open('/pages/nowhere/nothing')).toBe(false)
    expect(paths()).toEqual(['/pages/mine/mine'])
  })
})
