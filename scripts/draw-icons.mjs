// Draws the five tab-bar icons, plain and chosen, into app/public/static/icon/.
import { mkdirSync } from 'node:fs'
import { rasterize } from './lib/browser.mjs'
import { BRAND_RED, ICON_SHAPES } from './lib/iconArt.mjs'

/**
 * The shapes are drawn in an 80-unit viewBox, so they are enlarged by 81/80.
 */
const SIZE = 81

function svg(body, chosen) {
  const colour = chosen ? '#000000' : '#8a8a8a'
  // The appended 40 is a hex alpha, 64 of 255 or about 25 %, which needs BRAND_RED in the #rrggbb
  // form.
  const fill = chosen ? `${BRAND_RED}40` : 'none'
  // The class rule outranks the * rule, so solid parts take the stroke colour.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 80 80">
    <style>*{fill:${fill};stroke:${colour};stroke-width:5;stroke-linecap:round;stroke-linejoin:round}.solid{fill:${colour}}</style>
    ${body}</svg>`
}

const dir = new URL('../app/public/static/icon/', import.meta.url).pathname
mkdirSync(dir, { recursive: true })
/**
 * Each shape gives two files, such as union.png and union_select.png.
 */
const pictures = Object.entries(ICON_SHAPES).flatMap(([name, body]) => [
  { svg: svg(body, false), file: `${dir}${name}.png`, width: SIZE, height: SIZE },
  { svg: svg(body, true), file: `${dir}${name}_select.png`, width: SIZE, height: SIZE },
])
await rasterize(pictures)
console.log(`drew ${pictures.length} icons into ${dir}`)
