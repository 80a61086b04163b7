import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import subsetFont from 'subset-font'

// Vant's icon styles carry the icon font as a base64 woff2 inside the stylesheet, with a woff fallback on an outside
// host. The build takes the woff2 out into an asset of the app's own, so the stylesheet is lighter, the font is
// fetched once and cached, and nothing names an outside host. (Vite notes that the address "will remain unchanged
// to be resolved at runtime": it is the asset emitted here.)
//
// Of Vant's ~260 icons the app and Vant's own widgets name under a hundred, so the styles keep only the rules of the
// icons named somewhere in the sources, and the font only their glyphs.
const ICON_STYLES = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_SOURCE = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\),url\([^)]*\) format\("woff"\)/
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
/** A quoted word, as an icon is named in a template or a script. */
const QUOTED_WORD = /["'`]([a-z0-9-]+)["'`]/g
/** The head of a name put together at run time, such as `arrow-${direction}`. */
const NAME_HEAD = /`([a-z0-9]+-)\$\{/g

function sourceFiles(folder: string, pattern: RegExp): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => pattern.test(file) && !file.includes('.test.'))
    .map((file) => join(folder, file))
}

/** Every word the sources quote, and the heads of the names they put together. */
export function quotedNames(sources: string[]): { words: Set<string>; heads: Set<string> } {
  const words = new Set<string>()
  const heads = new Set<string>()
  for (const text of sources) {
    for (const [, word] of text.matchAll(QUOTED_WORD)) words.add(word)
    for (const [, head] of text.matchAll(NAME_HEAD)) heads.add(head)
  }
  return { words, heads }
}

/** The icon styles with only the rules of the icons the sources name, and the code points of those icons. */
export function keepNamedIcons(css: string, named: { words: Set<string>; heads: Set<string> }) {
  const codePoints: number[] = []
  const kept = css.replace(ICON_RULE, (rule: string, name: string, code: string) => {
    if (!named.words.has(name) && ![...named.heads].some((head) => name.startsWith(head))) return ''
    codePoints.push(parseInt(code, 16))
    return rule
  })
  return { css: kept, codePoints }
}

/** `sources`: the folders of the app's own code, read for the icons it names (with Vant's own modules). */
export function localIconFont(sources: string[]): Plugin {
  let base = '/'
  return {
    name: 'local-icon-font',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    async transform(code, id) {
      if (!ICON_STYLES.test(id)) return
      const found = FONT_SOURCE.exec(code)
      if (!found) return this.error("Vant's icon font source is not where the build expects it; look at its icon/index.css")
      const vantModules = dirname(dirname(id.split('?')[0]))
      const files = [...sources.flatMap((folder) => sourceFiles(folder, /\.(vue|ts)$/)), ...sourceFiles(vantModules, /\.mjs$/)]
      const named = quotedNames(files.map((file) => readFileSync(file, 'utf8')))
      const { css, codePoints } = keepNamedIcons(code, named)
      const font = await subsetFont(Buffer.from(found[1], 'base64'), String.fromCodePoint(...codePoints), { targetFormat: 'woff2' })
      const fileName = `assets/vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
      this.emitFile({ type: 'asset', fileName, source: font })
      return css.replace(found[0], `src:url(${base}${fileName}) format("woff2")`)
    },
  }
}
