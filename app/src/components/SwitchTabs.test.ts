/*
 * Checks SwitchTabs by mounting it with three labels and reading the tabs' roles, events and
 * inline styles. Positions in the found list count from 0, while the `current` prop and the `pick`
 * event count from 1.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SwitchTabs from './SwitchTabs.vue'

const LABELS = ['全部订单', '待付款', '待收货']
const tabsOf = (props: Record<string, unknown> = {}) =>
  mount(SwitchTabs, { props: { labels: LABELS, current: 2, ...props } }).findAll('[role="tab"]')
const styleOf = (tab: ReturnType<typeof tabsOf>[number]) => (tab.element as HTMLElement).style

describe('SwitchTabs', () => {
  it('marks the current tab, numbered from 1, and raises pick on every tap, the current one too', async () => {
    const wrapper = mount(SwitchTabs, { props: { labels: LABELS, current: 2 } })
    expect(wrapper.find('[role="tablist"]').exists()).toBe(true)
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((tab) => tab.text())).toEqual(LABELS)
    expect(tabs.map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    // Taps at positions 2, 0 and 2 raise 3, 1 and 3. The prop is not changed in between, and a
    // repeated tap is raised again.
    for (const at of [2, 0, 2]) await tabs[at].trigger('click')
    expect(wrapper.emitted('pick')).toEqual([[3], [1], [3]])
  })

  // The expected values are the idle label's colour, the current label's colour, the underline's
  // colour and the current label's weight.
  it.each([
    ['the house colours', {}, ['#666', '#f55d58', '#f55d58', 'bold']],
    ['an active colour, which the underline takes too', { activeColor: '#ff9900' }, ['#666', '#ff9900', '#ff9900', 'bold']],
    ['an underline of its own', { activeColor: '#333', lineColor: '#ff9900' }, ['#666', '#333', '#ff9900', 'bold']],
    ['a plain current label', { color: '#333', plainActive: true }, ['#333', '#f55d58', '#f55d58', 'normal']],
  ])('draws %s', (_name, props, [idle, active, line, weight]) => {
    // With `current` at 2 the first tab is an idle one and the second is the current one.
    const [first, current] = tabsOf(props).map(styleOf)
    expect([first.color, current.color, current.borderBottomColor, current.fontWeight]).toEqual([idle, active, line, weight])
    expect(first.borderBottomColor).toBe('')
  })

  it('sizes its tabs in layout units', () => {
    expect(styleOf(tabsOf()[0]).height).toBe('calc(88 * var(--rpx))')
    const tab = styleOf(tabsOf({ fontSize: 26, height: 84 })[0])
    expect([tab.fontSize, tab.height]).toEqual(['calc(26 * var(--rpx))', 'calc(84 * var(--rpx))'])
  })
})
