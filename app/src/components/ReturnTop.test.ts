/*
 * Mounts the return-to-top button with the screen's scroll function mocked, and checks who handles
 * a tap and which classes float gives.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ReturnTop from './ReturnTop.vue'

const scrollTo = vi.fn()
// scrollTo is read when useScrollTo is called, not when the mock is built, so the component can be
// imported before the constant is set.
vi.mock('@/platform/lifecycle', () => ({ useScrollTo: () => scrollTo }))

describe('ReturnTop', () => {
  it('scrolls the screen back to the top when the screen passes no handler', async () => {
    // The mock is shared between tests, so earlier calls are cleared first.
    scrollTo.mockClear()
    await mount(ReturnTop, { props: { float: 'detail' } }).trigger('click')
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith(0)
  })

  it("leaves the scrolling to the screen's own handler when it passes one", async () => {
    scrollTo.mockClear()
    const onClick = vi.fn()
    await mount(ReturnTop, { props: { onClick } }).trigger('click')
    expect(onClick).toHaveBeenCalledOnce()
    expect(scrollTo).not.toHaveBeenCalled()
  })

  it.each([
    [undefined, 'round-button return-top'],
    ['list', 'round-button return-top float-list'],
    ['detail', 'round-button return-top float-detail'],
  ] as const)('float %s gives the classes "%s"', (float, classes) => {
    expect(mount(ReturnTop, { props: { float } }).classes().join(' ')).toBe(classes)
  })
})
