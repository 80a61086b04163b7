// Draws the pictures of the buying screens (empty cart, paid order) as SVG and rasterizes them with headless
// Chromium: nothing is downloaded. Run: node scripts/draw-buying-pictures.mjs
import { mkdirSync } from 'node:fs'
import { rasterize } from './lib/browser.mjs'

/**
 * The trailing slash is needed, since the file names are joined on with a plain +.
 */
const dir = new URL('../app/public/static/images/', import.meta.url).pathname
const RED = '#f55d58'

/**
 * The basket's floor lies at y = 88 + 110 = 198 and the wheels start at 226 - 13 = 213, so even
 * with half the 12-wide stroke (down to 204) a gap stays between them.
 */
const cartEmpty = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <circle cx="150" cy="150" r="130" fill="#fdecec"/>
  <g fill="none" stroke="${RED}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round">
    <path d="M62 88h28l26 110h100l20-76H104"/>
  </g>
  <circle cx="132" cy="226" r="13" fill="${RED}"/><circle cx="204" cy="226" r="13" fill="${RED}"/>
  <path d="M150 130v40M130 150h40" stroke="#f7a7a4" stroke-width="10" stroke-linecap="round"/></svg>`

const paySuccess = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <circle cx="150" cy="150" r="130" fill="#e8f7ee"/>
  <circle cx="150" cy="150" r="92" fill="#22b35e"/>
  <path d="M106 152l30 30 60-62" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/></svg>`

// With recursive set, an existing folder is no error, so the script can be run again.
mkdirSync(dir, { recursive: true })
// The sizes repeat those in the SVG root tags and have to change with them.
await rasterize([
  { svg: cartEmpty, file: dir + 'cart_empty.png', width: 300, height: 300 },
  { svg: paySuccess, file: dir + 'pay_success.png', width: 300, height: 300 },
])
