import { defineComponent, h, type Component } from 'vue'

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

/**
 * Fetches the code of screens the member is likely to open next (the other tabs) once the app has nothing else to
 * do, so opening one waits for nothing but its data. Nothing is created: tab screens still start on first show.
 */
export function prefetchScreens(paths: string[]): void {
  const fetchAll = () => paths.forEach((path) => void loaders.get(path)?.().catch(() => undefined))
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => void }).requestIdleCallback
  const afterLoad = () => (idle ? idle(fetchAll, { timeout: 3000 }) : setTimeout(fetchAll, 1000))
  if (document.readyState === 'complete') afterLoad()
  else window.addEventListener('load', afterLoad, { once: true })
}
