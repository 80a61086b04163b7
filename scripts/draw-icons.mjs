// Draws the five tab-bar icons, plain and chosen, into app/public/static/icon/.
import { mkdirSync } from 'node:fs'
import { rasterize } from './lib/browser.mjs'

const SIZE = 81
const shapes = {
  home: '<path d="M10 38 40 12l30 26"/><path d="M18 32v34h16V48h12v18h16V32"/>',
  video: '<rect x="10" y="18" width="60" height="44" rx="9"/><path d="M34 30v20l17-10z" class="solid"/>',
  news: '<rect x="14" y="10" width="52" height="60" rx="7"/><path d="M25 26h30M25 38h30M25 50h18"/>',
  union: '<path d="M40 9 66 19v20c0 16-11 27-26 33C25 66 14 55 14 39V19z"/><path d="M29 40l8 8 15-16"/>',
  mine: '<circle cx="40" cy="28" r="14"/><path d="M13 70c2-15 13-23 27-23s25 8 27 23"/>',
}

function svg(body, chosen) {
  const colour = chosen ? '#000000' : '#8a8a8a'
  const fill = chosen ? 'rgba(245,93,88,0.25)' : 'none'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 80 80">
    <style>*{fill:${fill};stroke:${colour};stroke-width:5;stroke-linecap:round;stroke-linejoin:round}.solid{fill:${colour}}</style>
    ${body}</svg>`
}

const dir = new URL('../app/public/static/icon/', import.meta.url).pathname
mkdirSync(dir, { recursive: true })
const pictures = Object.entries(shapes).flatMap(([name, body]) => [
  { svg: svg(body, false), file: `${dir}${name}.png`, width: SIZE, height: SIZE },
  { svg: svg(body, true), file: `${dir}${name}_select.png`, width: SIZE, height: SIZE },
])
await rasterize(pictures)
console.log(`drew ${pictures.length} icons into ${dir}`)
