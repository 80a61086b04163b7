// Draws the home-screen icons (the web app manifest's and iOS's) into app/public/static/app/: the alliance
// shield of the tab bar in white on the brand red. Run: node scripts/draw-app-icons.mjs
import { mkdirSync } from 'node:fs'
import { rasterize } from './lib/browser.mjs'
import { BRAND_RED, ICON_SHAPES } from './lib/iconArt.mjs'

/**
 * `art` is the share of the icon's width the shield takes: launchers that cut a maskable icon to a circle keep
 * only its middle 80 %, so that one draws the shield smaller; `corner` rounds icons shown as they are.
 */
function svg(size, { art, corner }) {
  const scale = (size * art) / 80
  const offset = (size - 80 * scale) / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <rect width="${size}" height="${size}" rx="${size * corner}" fill="${BRAND_RED}"/>
    <style>g *{fill:none;stroke:#fff;stroke-width:5;stroke-linecap:round;stroke-linejoin:round}g :first-child{fill:rgba(255,255,255,.25)}</style>
    <g transform="translate(${offset} ${offset}) scale(${scale})">
      ${ICON_SHAPES.union}
    </g></svg>`
}

const dir = new URL('../app/public/static/app/', import.meta.url).pathname
mkdirSync(dir, { recursive: true })
const icons = [
  { file: 'icon-192.png', size: 192, art: 0.7, corner: 0.2 },
  { file: 'icon-512.png', size: 512, art: 0.7, corner: 0.2 },
  { file: 'icon-maskable-512.png', size: 512, art: 0.56, corner: 0 },
  // iOS rounds the corners itself and shows transparent ones black
  { file: 'apple-touch-icon.png', size: 180, art: 0.66, corner: 0 },
]
await rasterize(icons.map(({ file, size, art, corner }) => ({ svg: svg(size, { art, corner }), file: dir + file, width: size, height: size })))
console.log(`drew ${icons.length} icons into ${dir}`)
