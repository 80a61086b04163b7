// The screen stack. Tab screens live in `tabs` from their first show until a relaunch; every other screen lives
// from open to back. The host renders every live screen and shows only the top one.
import { computed, shallowReactive, type Component } from 'vue'
import { findRoute, type RouteEntry } from '@/routeTable'
import { createInstance, fire, type ScreenInstance } from './screenInstance'
import { buildUrl, parseUrl } from './url'
import { loadScreen } from './screens'

type Listener = (top: ScreenInstance | undefined, how: 'push' | 'back' | 'reset') => void

const state = shallowReactive({
  stack: [] as ScreenInstance[],
  tabs: [] as ScreenInstance[],
})
const listeners = new Set<Listener>()
const openingListeners = new Set<(url: string) => void>()

export const stack = computed(() => state.stack)
export const top = computed<ScreenInstance | undefined>(() => state.stack[state.stack.length - 1])
/** Every live screen: the tabs created so far and the stacked screens above them. */
export const liveScreens = computed(() => [...state.tabs, ...state.stack.filter((s) => !s.route.tab)])

export function onStackChange(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Hears every address asked for, at the moment it is asked: before its screen's code has loaded and it has mounted. */
export function onOpening(listener: (url: string) => void): () => void {
  openingListeners.add(listener)
  return () => openingListeners.delete(listener)
}

function notify(how: 'push' | 'back' | 'reset'): void {
  for (const listener of listeners) listener(top.value, how)
}

export function urlOf(instance: ScreenInstance): string {
  return buildUrl(instance.path, instance.query)
}

interface Resolved {
  route: RouteEntry
  query: Record<string, string>
  component: Component
}

async function resolve(url: string): Promise<Resolved | undefined> {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  if (!route) {
    console.warn('no such screen', path)
    return undefined
  }
  return { route, query, component: await loadScreen(path) }
}

function hide(instance: ScreenInstance | undefined): void {
  if (!instance?.visible) return
  instance.visible = false
  if (instance.loaded) fire(instance, 'hide')
}

/** Shows a screen; its first show comes after its load, once the host has mounted it. */
function show(instance: ScreenInstance | undefined): void {
  if (!instance || instance.visible) return
  instance.visible = true
  if (instance.loaded) fire(instance, 'show')
}

function unload(instance: ScreenInstance): void {
  instance.visible = false
  if (instance.loaded) fire(instance, 'unload')
  // a list of the stack read before the close (a computed not read since) still holds the instance: it must not
  // keep the closed screen's elements alive with it
  instance.view.body = null
}

/** Called by the host once a screen's component is mounted: load with its query, then show when on top. */
export function screenMounted(instance: ScreenInstance, body: HTMLElement | null = null): void {
  instance.view.body = body
  if (instance.loaded) return
  instance.loaded = true
  fire(instance, 'load', { ...instance.query })
  if (instance.visible) fire(instance, 'show')
}

export function recordScroll(instance: ScreenInstance, scrollTop: number): void {
  instance.scrollTop = scrollTop
}

function tabInstance(resolved: Resolved): ScreenInstance {
  const existing = state.tabs.find((tab) => tab.path === resolved.route.path)
  if (existing) return existing
  const created = createInstance(resolved.route, resolved.query, resolved.component)
  state.tabs = [...state.tabs, created]
  return created
}

function closeStackedScreens(): void {
  for (const instance of state.stack.slice().reverse()) {
    if (!instance.route.tab) unload(instance)
  }
}

/** Shows a tab screen alone: the stacked screens close, the other tabs stay alive but hidden. */
function showTab(resolved: Resolved): void {
  if (top.value?.route.tab) hide(top.value)
  closeStackedScreens()
  const tab = tabInstance(resolved)
  state.stack = [tab]
  show(tab)
  notify('reset')
}

// A screen's code loads on demand, so a change of the stack waits for it. Changes still apply in the order they
// were asked for, and asking again for the address just asked for (a double tap) changes nothing more.
const REPEAT_WINDOW_MS = 500
let turn: Promise<unknown> = Promise.resolve()
let lastAsked = { url: '', at: -Infinity }

function inTurn(url: string, apply: (resolved: Resolved) => void): Promise<boolean> {
  const now = Date.now()
  if (url === lastAsked.url && now - lastAsked.at < REPEAT_WINDOW_MS) return Promise.resolve(false)
  lastAsked = { url, at: now }
  for (const listener of openingListeners) listener(url)
  const resolving = resolve(url)
  const applied = turn.then(async () => {
    const resolved = await resolving
    if (!resolved) return false
    apply(resolved)
    return true
  })
  turn = applied.catch(() => undefined)
  return applied
}

/** Fetches and runs a screen's code ahead of an open that is sure to come; a failure is left to the open to meet. */
export function readyScreen(path: string): void {
  Promise.resolve(loadScreen(path)).catch(() => undefined)
}

/** Pushes a new instance of the screen on top; a tab screen is shown alone instead. */
export function open(url: string): Promise<boolean> {
  return inTurn(url, (resolved) => {
    if (resolved.route.tab) return showTab(resolved)
    hide(top.value)
    const instance = createInstance(resolved.route, resolved.query, resolved.component)
    state.stack = [...state.stack, instance]
    show(instance)
    notify('push')
  })
}

/** The new screen takes the place of the top one. */
export function replace(url: string): Promise<boolean> {
  return inTurn(url, (resolved) => {
    if (resolved.route.tab) return showTab(resolved)
    const old = top.value
    if (old && !old.route.tab) unload(old)
    else hide(old)
    const instance = createInstance(resolved.route, resolved.query, resolved.component)
    state.stack = [...state.stack.slice(0, -1), instance]
    show(instance)
    notify('reset')
  })
}

/** Closes every screen, the tab screens included, and opens the given one alone. */
export function relaunch(url: string): Promise<boolean> {
  return inTurn(url, (resolved) => {
    closeStackedScreens()
    for (const tab of state.tabs) unload(tab)
    state.tabs = []
    const instance = resolved.route.tab
      ? tabInstance(resolved)
      : createInstance(resolved.route, resolved.query, resolved.component)
    state.stack = [instance]
    show(instance)
    notify('reset')
  })
}

/** A member's tap on the tab bar. */
export async function switchTab(path: string): Promise<void> {
  if (top.value?.path === path) return
  for (const listener of openingListeners) listener(path)
  const resolved = await resolve(path)
  if (resolved?.route.tab) showTab(resolved)
}

/** Closes `count` screens from the top (1 when none or 0 is given); the first screen always stays. */
export function back(count = 1): void {
  const closing = Math.min(Math.max(1, Math.floor(count) || 1), state.stack.length - 1)
  if (closing <= 0) return
  const closed = state.stack.slice(-closing)
  for (const instance of closed.reverse()) unload(instance)
  state.stack = state.stack.slice(0, -closing)
  show(top.value)
  notify('back')
}

export function tabScreens(): readonly ScreenInstance[] {
  return state.tabs
}
