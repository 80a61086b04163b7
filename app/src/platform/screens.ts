import { defineComponent, h, onMounted, type Component } from 'vue'
import { afterPicturesOnView, whenIdle } from './pageSettled'
import { screenFileAddresses } from './screenFiles'

/** A screen of the route table whose file does not exist yet: its title bar over an empty body. */
export const EmptyScreen = defineComponent({ name: 'EmptyScreen', render: () => h('div', { class: 'empty-screen' }) })

/**
 * A screen's module. On the built page its table names the screen's files, its own chunk first: the screen is
 * imported from there, with its other chunks preloaded beside it and its styles in first, so it never shows
 * unstyled. On the dev server and in the tests, which have no table, the registry of pages/ loads it.
 */
async function screenModule(path: string): Promise<{ default: Component } | undefined> {
  const files = screenFileAddresses(path)
  if (!files) return (await import('./screenRegistry')).screenLoaders.get(path)?.()
  if (!files.length) return undefined
  await Promise.all(files.map(linkScreenFile))
  return import(/* @vite-ignore */ files[0])
}

const loaded = new Map<string, Component>()

/**
 * A screen's component. One loaded before is given back at once: importing its module again would still cost the
 * open a few turns of the event loop before the screen could mount.
 */
export function loadScreen(path: string): Component | Promise<Component> {
  const known = loaded.get(path)
  if (known) return known
  return screenModule(path).then((module) => {
    const component = module?.default ?? EmptyScreen
    if (module) loaded.set(path, component)
    return component
  })
}

/** Puts a screen's file on the page once: a style settles once it is in, and one that fails is taken out again. */
function linkScreenFile(address: string): Promise<void> {
  const style = address.endsWith('.css')
  if (document.querySelector(`link[href="${address}"]${style ? '[rel="stylesheet"]' : ''}`)) return Promise.resolve()
  const link = document.createElement('link')
  link.rel = style ? 'stylesheet' : 'modulepreload'
  link.crossOrigin = ''
  link.href = address
  const settled = new Promise<void>((resolve, reject) => {
    if (!style) return resolve()
    link.onload = () => resolve()
    link.onerror = () => {
      link.remove()
      reject(new Error(`the styles ${address} did not load`))
    }
  })
  document.head.appendChild(link)
  return settled
}

const prefetched = new Set<string>()

/** How long a prefetch waits at most for an idle moment. */
const IDLE_WAIT_MS = 2000

/** Hints the browser to fetch a file for later, at its lowest priority and into its cache; settles once it is in. */
function hintFile(address: string): Promise<void> {
  if (document.querySelector(`link[href="${address}"]`)) return Promise.resolve()
  return new Promise((settle) => {
    const link = document.createElement('link')
    link.rel = 'prefetch'
    link.crossOrigin = ''
    link.href = address
    link.onload = link.onerror = () => settle()
    document.head.appendChild(link)
  })
}

/**
 * Runs a screen's fetched chunks ahead, one chunk per idle moment and the ones it imports first, so no task grows
 * long enough to keep a tap waiting, and the open finds its code run. Its styles wait for the open: every sheet
 * on the page makes each later change of style dearer.
 */
function runAhead(scripts: string[]): void {
  const queue = [...scripts].reverse()
  const next = () => {
    const script = queue.shift()
    if (script) void import(/* @vite-ignore */ script).catch(() => undefined).finally(() => whenIdle(next, IDLE_WAIT_MS))
  }
  whenIdle(next, IDLE_WAIT_MS)
}

/**
 * Readies a screen once the pictures on view are in and the browser is idle, so that opening it later waits on
 * nothing. The built page names the screen's files: the browser fetches them at its lowest priority, and its chunks
 * run one by one in idle moments, so the screen on view keeps the network (its pictures come first) and the main
 * thread. On the dev server, which names none, the screen is loaded.
 */
export function prefetchScreen(path: string): void {
  if (prefetched.has(path) || screenFileAddresses(path)?.length === 0) return
  prefetched.add(path)
  afterPicturesOnView(() =>
    whenIdle(() => {
      const files = screenFileAddresses(path)
      if (!files) return void screenModule(path).catch(() => prefetched.delete(path))
      void Promise.all(files.map(hintFile)).then(() => runAhead(files.filter((file) => file.endsWith('.js'))))
    }, IDLE_WAIT_MS),
  )
}

/** For a screen or widget that links to these screens: their code is fetched once it is on the page. */
export function usePrefetch(...paths: string[]): void {
  onMounted(() => paths.forEach(prefetchScreen))
}
