import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'

// Vant's icon styles carry the icon font as a base64 woff2 inside the stylesheet, with a woff fallback on an outside
// host. The build takes the woff2 out into an asset of the app's own, so every screen's stylesheet is ~40 KB lighter,
// the font is fetched once and cached, and nothing names an outside host. (Vite notes that the address "will remain
// unchanged to be resolved at runtime": it is the asset emitted here.)
const ICON_STYLES = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_SOURCE = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\),url\([^)]*\) format\("woff"\)/

export function localIconFont(): Plugin {
  let base = '/'
  return {
    name: 'local-icon-font',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    transform(code, id) {
      if (!ICON_STYLES.test(id)) return
      const found = FONT_SOURCE.exec(code)
      if (!found) return this.error("Vant's icon font source is not where the build expects it; look at its icon/index.css")
      const font = Buffer.from(found[1], 'base64')
      const fileName = `assets/vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
      this.emitFile({ type: 'asset', fileName, source: font })
      return code.replace(found[0], `src:url(${base}${fileName}) format("woff2")`)
    },
  }
}
