import { defineComponent, h, onMounted, type Component } from 'vue'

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

/**
 * Fetches a screen's code while the browser is idle, so that opening it later waits for nothing; a failed fetch
 * (no network) is simply tried again by the open itself.
 */
export function prefetchScreen(path: string): void {
  const loader = loaders.get(path)
  if (!loader || prefetched.has(path)) return
  prefetched.add(path)
  whenIdle(() => void loader().catch(() => prefetched.delete(path)))
}

/** For a screen or widget that links to these screens: their code is fetched once it is on the page. */
export function usePrefetch(...paths: string[]): void {
  onMounted(() => paths.forEach(prefetchScreen))
}
