import { describe, expect, it } from 'vitest'

// A phone's browser sizes `vh` by its viewport with the toolbars hidden: a box of 100vh runs under them while they
// show. Every vh length of the app's styles is followed by its small-viewport form (svh), which engines without
// it skip, keeping the vh one.
const sources = import.meta.glob(['../src/**/*.vue', '../src/**/*.css'], { query: '?raw', import: 'default', eager: true }) as Record<string, string>

/** A sheet's text, or a component's style blocks (one pulled in by `src` holds nothing in the file). */
const stylesOf = (file: string, source: string) =>
  file.endsWith('.css') ? source : [...source.matchAll(/<style\b[^>]*?(?<!\/)>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')

/** The declarations that use vh, and whether the next declaration repeats each in svh. */
function vhDeclarations(styles: string): { declaration: string; followedBySvh: boolean }[] {
  const declarations = styles
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split(/[;{}]/)
    .map((d) => d.trim())
  return declarations.flatMap((declaration, i) => {
    if (!/\d(?:vh)\b/.test(declaration)) return []
    const property = declaration.split(':')[0]
    const next = declarations[i + 1] ?? ''
    return [{ declaration, followedBySvh: next.startsWith(`${property}:`) && /\dsvh\b/.test(next) }]
  })
}

describe('viewport heights', () => {
  it('give every vh length its small-viewport form', () => {
    const found = Object.entries(sources).flatMap(([file, source]) => vhDeclarations(stylesOf(file, source)).map((d) => ({ file, ...d })))
    expect(found.filter((d) => !d.followedBySvh)).toEqual([])
  })

  it('read a declaration without its svh form as one to mend', () => {
    expect(vhDeclarations(stylesOf('a.vue', '<style>.a { max-height: calc(100vh - 10px); color: red }</style>'))).toEqual([
      { declaration: 'max-height: calc(100vh - 10px)', followedBySvh: false },
    ])
    expect(vhDeclarations('.a { height: 100vh; height: 100svh }')).toEqual([{ declaration: 'height: 100vh', followedBySvh: true }])
    // a sheet pulled in by its address holds nothing here; the next one in the file is read
    expect(stylesOf('b.vue', '<template><i :h="70vh" /></template><style scoped src="./x.css" /><style>.b { top: 1px }</style>')).toBe('.b { top: 1px }')
  })
})
