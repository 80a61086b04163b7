import { defineComponent, h, onMounted, type Component } from 'vue'
import { IDLE_WAIT_MS, whenIdle, whenSettled } from './pageSettled'
import { INLINED_STYLES_ATTRIBUTE, screenFileAddresses } from './screenFiles'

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
  await Promise.all(files.map((file) => (isStyle(file) ? linkStyle(file, false) : preloadChunk(file))))
  return import(/* @vite-ignore */ files[0])
}

const loaded = new Map<string, Component>()

/**
 * A screen's component. One loaded before is given back at once, its styles switched on: importing its module
 * again would still cost the open a few turns of the event loop before the screen could mount.
 */
export function loadScreen(path: string): Component | Promise<Component> {
  const known = loaded.get(path)
  if (known) {
    for (const file of screenFileAddresses(path) ?? []) if (isStyle(file)) void linkStyle(file, false)
    return known
  }
  return screenModule(path).then((module) => {
    const component = module?.default ?? EmptyScreen
    if (module) loaded.set(path, component)
    return component
  })
}

const isStyle = (address: string) => address.endsWith('.css')

function preloadChunk(address: string): Promise<void> {
  if (!document.querySelector(`link[href="${address}"]`)) appendLink('modulepreload', address)
  return Promise.resolve()
}

function appendLink(rel: string, address: string): HTMLLinkElement {
  const link = document.createElement('link')
  link.rel = rel
  link.crossOrigin = ''
  link.href = address
  document.head.appendChild(link)
  return link
}

/**
 * A style linked for a screen that has not opened yet matches nothing: the browser fetches and parses it, but it
 * costs no later change of style anything until its screen opens and switches it on.
 */
const DORMANT = 'not all'
/** The style files the prerendered home tab brought inside the page (see screenFiles.ts). */
function inlinedStyles(): Set<string> {
  const named = document.querySelector(`style[${INLINED_STYLES_ATTRIBUTE}]`)?.getAttribute(INLINED_STYLES_ATTRIBUTE)
  return new Set(named?.split(' ') ?? [])
}

/** The styles the app put in, with when each is in. */
const styles = new Map<string, { link: HTMLLinkElement; settled: Promise<void> }>()

/**
 * Puts a screen's style on the page once, dormant or on (a dormant one is switched on by the open that needs it);
 * settles once it is in, and one that fails is taken out again. One the page loader put in, or the prerendered home
 * tab brought, is taken as in.
 */
function linkStyle(address: string, dormant: boolean): Promise<void> {
  if ((document.querySelector(`link[rel="stylesheet"][href="${address}"]`) || inlinedStyles().has(address)) && !styles.has(address)) return Promise.resolve()
  let style = styles.get(address)
  if (!style) {
    const link = document.createElement('link')
    if (dormant) link.media = DORMANT
    const settled = new Promise<void>((resolve, reject) => {
      link.onload = () => resolve()
      link.onerror = () => {
        link.remove()
        styles.delete(address)
        reject(new Error(`the styles ${address} did not load`))
      }
    })
    link.rel = 'stylesheet'
    link.crossOrigin = ''
    link.href = address
    style = { link, settled }
    styles.set(address, style)
    document.head.appendChild(link)
  }
  if (!dormant && style.link.media === DORMANT) style.link.removeAttribute('media')
  return style.settled
}

const prefetched = new Set<string>()

const idleMoment = () => new Promise<void>((resolve) => whenIdle(resolve, IDLE_WAIT_MS))

/** Hints the browser to fetch a file for later, at its lowest priority and into its cache; settles once it is in. */
function hintFile(address: string): Promise<void> {
  // a file the page asked for already, or a style the prerendered home tab brought inside the page
  if (document.querySelector(`link[href="${address}"]`) || inlinedStyles().has(address)) return Promise.resolve()
  return new Promise((settle) => {
    const link = appendLink('prefetch', address)
    link.onload = link.onerror = () => settle()
  })
}

/**
 * Readies a fetched screen in idle moments: its chunks run one per moment, the ones its own chunk imports first,
 * so no task grows long enough to keep a tap waiting; then its styles are parsed dormant. The screen is then kept
 * as loaded, and its open mounts it in the tap's own task. A failure leaves the open to load the screen itself.
 */
async function readyAhead(path: string, files: string[]): Promise<void> {
  for (const script of files.filter((file) => !isStyle(file)).reverse()) {
    await idleMoment()
    await import(/* @vite-ignore */ script)
  }
  await idleMoment()
  await Promise.all(files.filter(isStyle).map((file) => linkStyle(file, true)))
  const module = (await import(/* @vite-ignore */ files[0])) as { default: Component }
  loaded.set(path, module.default)
}

/**
 * Readies a screen once the pictures on view are in and the browser is idle, so that opening it later waits on
 * nothing. The built page names the screen's files: the browser fetches them at its lowest priority, and the
 * screen is readied from its cache in idle moments, so the screen on view keeps the network (its pictures come
 * first) and the main thread. On the dev server, which names none, the screen is loaded.
 */
export function prefetchScreen(path: string): void {
  if (prefetched.has(path) || screenFileAddresses(path)?.length === 0) return
  prefetched.add(path)
  whenSettled(() => {
    const files = screenFileAddresses(path)
    if (!files) return void Promise.resolve(loadScreen(path)).catch(() => prefetched.delete(path))
    void Promise.all(files.map(hintFile))
      .then(() => readyAhead(path, files))
      .catch(() => undefined)
  })
}

/** For a screen or widget that links to these screens: their code is fetched once it is on the page. */
export function usePrefetch(...paths: string[]): void {
  onMounted(() => paths.forEach(prefetchScreen))
}
