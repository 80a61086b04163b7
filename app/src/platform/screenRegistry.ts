import type { Component } from 'vue'

// Every screen's module by its route path, for the dev server and the tests. The built app imports a screen by
// the address its page's table names and never fetches this registry; the build still needs it to make the
// screens' chunks. The route path is the file path: "/pages/carts/settlement" lives in pages/carts/settlement.vue.
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export const screenLoaders = new Map(Object.entries(modules).map(([file, load]) => [file.replace(/^\.\.\//, '/').replace(/\.vue$/, ''), load]))
