/* eslint-disable vue/one-component-per-file -- a test harness of two tiny components */
// Runs a composable inside a fake screen instance, so tests can fire its lifecycle hooks.
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createInstance, fire, type ScreenInstance } from '@/platform/screenInstance'
import { SCREEN } from '@/platform/lifecycle'
import { findRoute } from '@/routeTable'

export function inScreen<T>(setup: () => T, path = '/pages/goods/searchGoods'): { result: T; screen: ScreenInstance; fire: typeof fire } {
  const screen = createInstance(findRoute(path)!, {}, defineComponent({ render: () => h('div') }))
  let result!: T
  const Child = defineComponent({
    setup() {
      result = setup()
      return () => h('div')
    },
  })
  mount(defineComponent({ provide: { [SCREEN as symbol]: screen }, render: () => h(Child) }), {
    global: { plugins: [createPinia()] },
  })
  return { result, screen, fire }
}
