// Draws the feed's white control icons (like, favourite, comment, share, play) into app/public/static/icon/; flat
// shapes, so the files stay small (the feed casts their shadow in CSS). The video management header shares the
// plain header picture bg.png of scripts/draw-merchant-pictures.mjs.
import { rasterize } from './lib/browser.mjs'

const SIZE = 80
const icon = (body, fill = 'none') => `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 80 80">
  <style>*{fill:${fill};stroke:#ffffff;stroke-width:5;stroke-linecap:round;stroke-linejoin:round}.solid{fill:#ffffff;stroke:none}</style>
  ${body}</svg>`

const heart = '<path d="M40 66C18 51 10 40 10 28a14 14 0 0 1 30-6 14 14 0 0 1 30 6c0 12-8 23-30 38z"/>'
const star = '<path d="M40 9l9 19 21 3-15 14 4 21-19-10-19 10 4-21-15-14 21-3z"/>'
const shapes = {
  xin0: icon(heart),
  xin1: icon(heart, '#f55d58'),
  shouc0: icon(star),
  shouc1: icon(star, '#ffc300'),
  pinglun: icon('<path d="M12 16h56v38H36L22 66V54H12z"/><circle class="solid" cx="28" cy="35" r="3.5"/><circle class="solid" cx="40" cy="35" r="3.5"/><circle class="solid" cx="52" cy="35" r="3.5"/>'),
  zhuanf: icon('<path d="M44 14l24 22-24 22V46C28 46 18 52 12 64c2-20 12-32 32-34z"/>'),
  icon_play: icon('<circle cx="40" cy="40" r="30" style="fill:rgba(0,0,0,.35)"/><path class="solid" d="M33 26v28l22-14z"/>'),
}

const iconDir = new URL('../app/public/static/icon/', import.meta.url).pathname
const pictures = Object.entries(shapes).map(([name, svg]) => ({ svg, file: `${iconDir}${name}.png`, width: SIZE, height: SIZE }))
await rasterize(pictures)
console.log(`drew ${pictures.length} pictures`)
