/*
 * Clicks tabs and compares the events raised, with the choice starting at the first tab.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VTabs from './VTabs.vue'

describe('VTabs', () => {
  it('marks the chosen tab in the active colour and raises change for another tab only', async () => {
    const wrapper = mount(VTabs, { props: { tabs: ['商城', '外卖', '视频'], modelValue: 0, activeColor: '#007AFF' } })
    const tabs = wrapper.findAll('.v-tab')
    expect(tabs.map((tab) => tab.classes('active'))).toEqual([true, false, false])
    expect(tabs[0].attributes('style')).toContain('color: #007AFF')
    expect(tabs[0].find('.v-tab-line').exists()).toBe(true)
    await tabs[0].trigger('click')
    // Clicking the tab already chosen must not raise change.
    expect(wrapper.emitted('change')).toBeUndefined()
    await tabs[2].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[2]])
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]])
    // tap reports both clicks, including the one on the chosen tab, so it holds 0 and 2 where
    // change holds only 2.
    expect(wrapper.emitted('tap')).toEqual([[0], [2]])
  })
})
