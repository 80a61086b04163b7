import { describe, expect, it } from 'vitest'
import { routeTable } from '@/routeTable'

// pages/ holds screens only: the route path is the file path, so a file there that is no route would be built
// as a screen chunk nobody can open, and a widget or helper belongs in components/ or composables/ instead.
const screenFiles = Object.keys(import.meta.glob('../src/pages/**/*.vue')).map((file) =>
  file.replace(/^\.\.\/src\//, '/').replace(/\.vue$/, ''),
)
const routePaths = new Set(routeTable.map((route) => route.path))

describe('the screen files', () => {
  it('are each a route of the route table', () => {
    expect(screenFiles.length).toBeGreaterThan(0)
    expect(screenFiles.filter((path) => !routePaths.has(path))).toEqual([])
  })

  it('hold every route under pages/, so that its file, once written, is found there', () => {
    expect([...routePaths].filter((path) => !path.startsWith('/pages/'))).toEqual([])
  })
})
