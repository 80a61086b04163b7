// The built index.html under a folder base: the loader must fetch the app from that folder, the home tab comes
// prerendered, and the first load must not carry Vant's feedback module (it comes with the first toast).
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build, type Plugin } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const appRoot = resolve(import.meta.dirname, '..')
/**
 * A fresh folder under the system's temp directory keeps this build apart from the app's own
 * output and from other runs at the same time.
 */
const outDir = mkdtempSync(join(tmpdir(), 'tovalin-h5-build-'))
/**
 * Filled by `beforeAll`, as `chunkModules` is, so the helpers below give sense only when called
 * inside a test, not while the tests are being collected.
 */
let html = ''
/** Every built chunk with the modules in it. */
const chunkModules = new Map<string, string[]>()

const recordChunks: Plugin = {
  name: 'record-chunks',
  // Runs once the chunks are final. The keys are names relative to the output folder, such as
  // `assets/x.js`, while the screen table holds bare names; a lookup from the table therefore has
  // to put `assets/` in front. Styles and other assets have no `moduleIds` and are passed over.
  generateBundle(_, bundle) {
    for (const item of Object.values(bundle)) if (item.type === 'chunk') chunkModules.set(item.fileName, item.moduleIds)
  },
}

// One real build serves all the tests here, since it is far too slow to repeat; the long timeout
// replaces the hook's default of seconds.
beforeAll(async () => {
  // These options are merged with the app's own Vite config, so the recorder joins its plugins.
  // `emptyOutDir` is set outright because Vite by default does not empty a folder outside the
  // root.
  await build({ root: appRoot, base: '/h5/', logLevel: 'silent', plugins: [recordChunks], build: { outDir, emptyOutDir: true } })
  html = readFileSync(join(outDir, 'index.html'), 'utf8')
}, 120_000)

afterAll(() => rmSync(outDir, { recursive: true, force: true }))

/** The loader's table of every screen's files, written into the page as data. */
function screenTable(): { base: string; files: string[]; screens: Record<string, number[]>; main: string[]; css: string[] } {
  // `[^<]*` ends at the first `<`, so the match holds only while the JSON contains no raw `<`.
  const found = /<script type="application\/json" id="screen-files">([^<]*)<\/script>/.exec(html)
  expect(found, 'the page carries the screen table').not.toBeNull()
  return JSON.parse(found![1])
}

/** The main chunk and the chunks it imports (the entry chunk's one line runs inline). */
function mainScripts(): string[] {
  return screenTable().main
}

/** What the home tab's address loads first: the main scripts, the styles and the home tab's chunks. */
function firstLoad(): string[] {
  const table = screenTable()
  // `main` and `css` hold file names, but a screen holds indexes into `files`: with `[4, 0]` the
  // result ends with `files[4]`, then `files[0]`.
  return [...table.main, ...table.css, ...table.screens['/pages/home/home'].map((index) => table.files[index])]
}

describe('the first-paint loader built for /h5/', () => {
  it('fetches the main script, the styles and the home chunks from the folder, and each of them was built', () => {
    expect(screenTable().base).toBe('/h5/')
    // the entry chunk runs inline, importing the main chunk from the folder
    const entry = /<script type="text\/plain" id="app-entry">([^<]*)<\/script>/.exec(html)?.[1] ?? ''
    expect(entry).toMatch(/from"\/h5\/assets\/app-[\w-]+\.js"/)
    // The captured group drops the folder, giving the bare name that the table uses.
    expect(mainScripts()).toContain(/\/h5\/assets\/(app-[\w-]+\.js)/.exec(entry)![1])
    const files = firstLoad()
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(files.length).toBeGreaterThan(2)
    for (const file of files) expect(existsSync(join(outDir, 'assets', file)), file).toBe(true)
  })

  it('names the built files of every screen, and only those', () => {
    const table = screenTable()
    expect(Object.keys(table.screens)).toContain('/pages/detail/goodsDetail')
    for (const file of table.files) expect(existsSync(join(outDir, 'assets', file)), file).toBe(true)
    for (const [path, indexes] of Object.entries(table.screens)) {
      expect(path).toMatch(/^\/pages\//)
      // An index outside `files` would read as undefined, leaving the loader with no name to
      // fetch.
      expect(indexes.every((index) => index >= 0 && index < table.files.length), path).toBe(true)
    }
  })

  it('leaves no module script or asset link of its own for the browser to fetch before the first paint', () => {
    expect(html).not.toMatch(/<script type="module"/)
    expect(html).not.toMatch(/<link rel="(stylesheet|modulepreload)"/)
    // the page's icon is in the page: its fetch would take one of the first connections
    expect(html).toMatch(/<link rel="icon" href="data:image\/png;base64,[A-Za-z0-9+/=]{500,}" \/>/)
  })

  it('fetches the home tab rendered with its styles from a file of the folder, only on its address: the page carries none of it', () => {
    // Captures the fetched address only where it follows the early return for other paths; `[^<]*`
    // keeps both within the same script element.
    const address = /!=="\/pages\/home\/home"\)return;[^<]*fetch\("([^"]+)"\)/.exec(html)?.[1]
    expect(address, 'the head fetches the entry screen on its address only').toMatch(/^\/h5\/assets\/entry-screen-\w+\.html$/)
    const screen = readFileSync(join(outDir, address!.slice('/h5/'.length)), 'utf8')
    // the styles come with the names of the style files they hold, all of them the folder's
    const [, brought] = /^<style data-style-files="([^"]+)">[^<]*\.banner\[data-v-\w+\][^<]*<\/style>/.exec(screen) ?? []
    expect(brought, 'the entry screen brings its styles').toBeDefined()
    // Cutting off the base turns an address into a path in the output folder: `/h5/assets/a.css`
    // becomes `assets/a.css`.
    for (const file of brought.split(' ')) expect(existsSync(join(outDir, file.slice('/h5/'.length))), file).toBe(true)
    expect(screen).toContain('data-path="/pages/home/home"')
    for (const text of ['热门商品', '拼团', '优惠券', '外卖中心', '首页']) {
      expect(screen).toContain(text)
      expect(html).not.toContain(text)
    }
    // the styles go into the head and the markup into #app, which the app then hydrates
    expect(html).toMatch(/document\.head\.appendChild\(c\.querySelector\('style'\)\);document\.getElementById\('app'\)\.appendChild\(c\)/)
  })

  it('names each screen\'s own chunk first, which the app imports by that address: the main scripts name no screen', () => {
    const table = screenTable()
    const main = mainScripts().map((file) => readFileSync(join(outDir, 'assets', file), 'utf8')).join('\n')
    const entries = Object.entries(table.screens)
    expect(entries.length).toBeGreaterThan(50)
    for (const [path, indexes] of entries) {
      const own = table.files[indexes[0]]
      // A chunk missing from the map gives undefined here, which fails `toBe(true)` just as a
      // chunk without the screen's component does.
      expect(chunkModules.get(`assets/${own}`)?.some((id) => id.endsWith(`/src${path}.vue`)), path).toBe(true)
      expect(main, path).not.toContain(own)
    }
  })

  it('does not carry the feedback module in the first load', () => {
    expect(firstLoad().some((file) => file.includes('vantFeedback'))).toBe(false)
    const main = mainScripts().map((file) => readFileSync(join(outDir, 'assets', file), 'utf8')).join('\n')
    // the main scripts reach it only through a dynamic import
    expect(main).toMatch(/import\(`\.\/vantFeedback-[\w-]+\.js`\)/)
    // With the `m` flag `^` matches at the start of each joined line, and `[^;]*` stays within one
    // statement, so the dynamic import accepted above does not trip this check.
    expect(main).not.toMatch(/^import[^;]*vantFeedback/m)
  })

  it("carries the contract's descriptions without their fields' schemas, which only the server runs", () => {
    const main = mainScripts().map((file) => readFileSync(join(outDir, 'assets', file), 'utf8')).join('\n')
    // Shows that the descriptions did reach the main scripts; without it the next check would also
    // pass if the contract were absent. Property names such as `.Object` survive minifying, so
    // they can be searched for.
    expect(main).toContain('/api.php/wxapp/User/getUserInfo')
    expect(main).not.toMatch(/\.Object\(/)
  })
})

describe('the chunks built for /h5/', () => {
  /** The chunks each module was built into. */
  function chunksOf(): Map<string, string[]> {
    const found = new Map<string, string[]>()
    // Turns the map round: chunk A with modules x and y and chunk B with y give x → [A] and y →
    // [A, B]. A list longer than one thus means a copied module.
    for (const [chunk, modules] of chunkModules) for (const id of modules) found.set(id, [...(found.get(id) ?? []), chunk])
    return found
  }

  it('copy small shared modules into the screens, so a screen needs a few files', () => {
    const table = screenTable()
    const copied = [...chunksOf()].filter(([id, chunks]) => id.includes('/src/') && chunks.length > 1)
    expect(copied.length).toBeGreaterThan(0)
    expect(table.screens['/pages/detail/goodsDetail'].length).toBeLessThan(12)
  })

  it('never copy what must exist once: the platform layer, the stores, the libraries and modules with state', () => {
    // A second copy of a module with state would hold its own variables, so two screens could each
    // see a different store or platform state.
    const once = /\/src\/(platform|store)\/|\/node_modules\/|\/composables\/useSignInGates\.ts$/
    const twice = [...chunksOf()].filter(([id, chunks]) => once.test(id) && chunks.length > 1).map(([id]) => id)
    const styleEntry = /\/node_modules\/vant\/es\/[\w-]+\/style\/index\.mjs$/
    // Vant's style entries may be repeated because they only import styles and so hold no state; a
    // later test checks that in their source.
    expect(twice.filter((id) => !styleEntry.test(id))).toEqual([])
  })

  it('bring Vant in two files, its base and the toast and dialog with their popup, and leave Vue in the main chunk', () => {
    // Gives the whole list of chunks of the first module that matches, so the comparisons below
    // also fail when a module was copied into a further chunk.
    const chunkOf = (module: RegExp) => [...chunksOf()].find(([id]) => module.test(id))?.[1]
    const feedback = chunkOf(/\/src\/platform\/vantFeedback\.ts$/)
    for (const part of ['toast/Toast', 'dialog/Dialog', 'popup/Popup', 'overlay/Overlay', 'button/Button']) {
      expect(chunkOf(new RegExp(`/vant/es/${part}\\.mjs$`)), part).toEqual(feedback)
    }
    const base = chunkOf(/\/vant\/es\/utils\/basic\.mjs$/)
    for (const part of ['icon/Icon', 'loading/Loading', 'badge/Badge']) expect(chunkOf(new RegExp(`/vant/es/${part}\\.mjs$`)), part).toEqual(base)
    expect(base).not.toEqual(feedback)
    // Relies on the main chunk standing first in the table's `main`, ahead of the chunks it
    // imports.
    expect(chunkOf(/\/@vue\/runtime-core\//)).toEqual([`assets/${mainScripts()[0]}`])
  })

  it("never give Vant's style entries, which do nothing but import styles, a script of their own", () => {
    const styleOnly = /\/vant\/es\/[\w-]+\/style\/index\.mjs$|\.css$/
    const entries = [...chunksOf()].filter(([id]) => /\/vant\/es\/[\w-]+\/style\/index\.mjs$/.test(id))
    expect(entries.length).toBeGreaterThan(0)
    for (const [entry, chunks] of entries) {
      // A module's id is its path on disk, so the installed source can be read directly; a Vant
      // release whose entries do more than import styles fails here.
      for (const line of readFileSync(entry, 'utf8').split('\n').filter(Boolean)) expect(line).toMatch(/^import "[^"]+\.css";$/)
      // Each chunk with a style entry must also hold a module that is neither such an entry nor a
      // CSS file, or it would be a request for no code.
      for (const chunk of chunks) expect(chunkModules.get(chunk)?.some((id) => !styleOnly.test(id)), chunk).toBe(true)
    }
    const table = screenTable()
    expect(table.files.filter((file) => /^style-[\w-]+\.js$/.test(file) && readFileSync(join(outDir, 'assets', file), 'utf8').length < 200)).toEqual([])
  })
})

describe('the styles built for /h5/', () => {
  it("take Vant's icon font from the folder, and no built file names an outside host", () => {
    const assets = readdirSync(join(outDir, 'assets'))
    const styles = assets.filter((file) => file.endsWith('.css')).map((file) => readFileSync(join(outDir, 'assets', file), 'utf8'))
    const fontFaces = styles.flatMap((css) => css.match(/@font-face\{[^}]*\}/g) ?? [])
    // Counted over all the style files together, so a second copy of the font's rule in another
    // file fails too.
    expect(fontFaces).toHaveLength(1)
    const font = /url\(([^)]+\.woff2)\)/.exec(fontFaces[0])?.[1]
    expect(font).toMatch(/^\/h5\/assets\/vant-icon-\w+\.woff2$/)
    expect(existsSync(join(outDir, font!.slice('/h5/'.length)))).toBe(true)
    for (const file of assets.filter((name) => /\.(css|js)$/.test(name))) {
      expect(readFileSync(join(outDir, 'assets', file), 'utf8'), file).not.toMatch(/url\((https?:)?\/\/|data:font/)
    }
  })
})
