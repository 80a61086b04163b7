import { markRaw, reactive, type Component } from 'vue'
import type { RouteEntry } from '@/routeTable'
import type { Query } from './url'

export interface ScrollInfo {
  scrollTop: number
}

export interface ScreenHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((info: ScrollInfo) => void)[]
  barButtonTap: (() => void)[]
}

/** Bar settings an open screen may change for itself. */
export interface BarState {
  title: string
  barColor: string
  titleColor: string
}

export interface ScreenInstance {
  id: number
  path: string
  query: Query
  route: RouteEntry
  component: Component
  hooks: ScreenHooks
  bar: BarState
  loaded: boolean
  visible: boolean
  scrollTop: number
  /** The screen's own scroll container, set by the host once mounted. */
  view: { body: HTMLElement | null }
}

let nextId = 1

export function createInstance(route: RouteEntry, query: Query, component: Component): ScreenInstance {
  return reactive({
    id: nextId++,
    path: route.path,
    query,
    route: markRaw(route),
    component: markRaw(component),
    hooks: markRaw({ load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [], barButtonTap: [] }),
    bar: { title: route.title, barColor: route.barColor, titleColor: route.titleColor },
    loaded: false,
    visible: false,
    scrollTop: 0,
    view: markRaw({ body: null }),
  }) as ScreenInstance
}

/** Runs one kind of hook of a screen; a failing handler is logged and never stops the others. */
export function fire<K extends keyof ScreenHooks>(
  instance: ScreenInstance,
  kind: K,
  ...args: Parameters<ScreenHooks[K][number]>
): void {
  for (const handler of instance.hooks[kind]) {
    try {
      ;(handler as (...a: unknown[]) => void)(...args)
    } catch (error) {
      console.error(`screen ${instance.path} ${kind} handler failed`, error)
    }
  }
}
