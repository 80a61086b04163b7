// Screen lifecycle hooks for <script setup>. Each stacked instance provides its own context, so two open
// instances of one screen hear only their own events.
import { inject, type InjectionKey } from 'vue'
import { afterNextPaint } from './pageSettled'
import type { ScreenHooks, ScreenInstance, ScrollInfo } from './screenInstance'
import type { Query } from './url'

export const SCREEN: InjectionKey<ScreenInstance> = Symbol('screen')

export function useScreen(): ScreenInstance {
  const instance = inject(SCREEN, undefined)
  if (!instance) throw new Error('lifecycle hooks work only inside a screen')
  return instance
}

function register<K extends keyof ScreenHooks>(kind: K, handler: ScreenHooks[K][number]): void {
  ;(useScreen().hooks[kind] as ScreenHooks[K][number][]).push(handler)
}

export const onLoad = (handler: (query: Query) => void) => register('load', handler)
export const onShow = (handler: () => void) => register('show', handler)
export const onHide = (handler: () => void) => register('hide', handler)
export const onUnload = (handler: () => void) => register('unload', handler)
export const onReachBottom = (handler: () => void) => register('reachBottom', handler)
export const onPageScroll = (handler: (info: ScrollInfo) => void) => register('pageScroll', handler)
export const onBarButtonTap = (handler: () => void) => register('barButtonTap', handler)

/** setInterval that stops by itself when the screen closes. */
export function useInterval(): { start: (tick: () => void, ms: number) => void; stop: () => void } {
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  onUnload(stop)
  return {
    start(tick, ms) {
      stop()
      timer = setInterval(tick, ms)
    },
    stop,
  }
}

/** setTimeout whose pending calls are dropped when the screen closes. */
export function useTimeout(): (run: () => void, ms: number) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })
  return (run, ms) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }
}

/** Work for once the screen's next frame is on the screen, dropped when the screen closes before that. */
export function useAfterPaint(): (run: () => void) => void {
  let closed = false
  onUnload(() => (closed = true))
  return (run) => afterNextPaint(() => closed || run())
}

/** Scrolls the screen's own container, e.g. for a return-to-top button. */
export function useScrollTo(): (top: number) => void {
  const instance = useScreen()
  return (top) => {
    instance.scrollTop = top
    instance.view.body?.scrollTo({ top })
  }
}
