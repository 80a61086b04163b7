import { defineComponent, h, onMounted, type Component } from 'vue'
import { screenFileAddresses } from './screenFiles'

// The route path is the file path: "/pages/carts/settlement" lives in pages/carts/settlement.vue.
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const loaders = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, loader] of Object.entries(modules)) {
  loaders.set(file.replace(/^\.\.\//, '/').replace(/\.vue$/, ''), loader)
}

/** A screen of the route table whose file does not exist yet: its title bar over an empty body. */
export const EmptyScreen = defineComponent({ name: 'EmptyScreen', render: () => h('div', { class: 'empty-screen' }) })

export async function loadScreen(path: string): Promise<Component> {
  const loader = loaders.get(path)
  return loader ? (await loader()).default : EmptyScreen
}

const prefetched = new Set<string>()

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 200)
}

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
    if (script) void import(/* @vite-ignore */ script).catch(() => undefined).finally(() => whenIdle(next))
  }
  whenIdle(next)
}

/**
 * Readies a screen while the browser is idle, so that opening it later waits on nothing. The built page names the
 * screen's files: the browser fetches them at its lowest priority, and its chunks run one by one in idle moments,
 * so the screen on view keeps the network and the main thread. On the dev server, which names none, the screen
 * is loaded.
 */
export function prefetchScreen(path: string): void {
  const loader = loaders.get(path)
  if (!loader || prefetched.has(path)) return
  prefetched.add(path)
  whenIdle(() => {
    const files = screenFileAddresses(path)
    if (!files) return void loader().catch(() => prefetched.delete(path))
    void Promise.all(files.map(hintFile)).then(() => runAhead(files.filter((file) => file.endsWith('.js'))))
  })
}

/** For a screen or widget that links to these screens: their code is fetched once it is on the page. */
export function usePrefetch(...paths: string[]): void {
  onMounted(() => paths.forEach(prefetchScreen))
}
