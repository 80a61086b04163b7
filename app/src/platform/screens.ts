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
