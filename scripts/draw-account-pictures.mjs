// Draws the account screens' pictures (sign-in banner, default avatars, mine tab icons and backgrounds,
// member card icons) as SVG and rasterizes them with headless Chromium: nothing is downloaded.
// Run: node scripts/draw-account-pictures.mjs
import { mkdirSync } from 'node:fs'
import { rasterize } from './lib/browser.mjs'

/**
 * Taken from the script's own place, so the working directory doesn't matter. It ends in a slash,
 * and the paths below are appended without one.
 */
const root = new URL('../app/public/static/', import.meta.url).pathname
/**
 * Colours the red icons, the end of the banner's gradient and the tints of the two mine
 * backgrounds. The lighter reds of the gloves and the second avatar are written out and don't
 * follow a change here.
 */
const RED = '#f55d58'

// Line icons on an 80-unit grid, drawn in one colour.
const icons = {
  home: '<path d="M10 38 40 12l30 26"/><path d="M18 32v34h16V48h12v18h16V32"/>',
  setting:
    '<circle cx="40" cy="40" r="11"/><path d="M40 8v10M40 62v10M8 40h10M62 40h10M17 17l7 7M56 56l7 7M17 63l7-7M56 24l7-7"/>',
  order_all: '<rect x="16" y="10" width="48" height="60" rx="7"/><path d="M27 27h26M27 40h26M27 53h16"/>',
  order_pending: '<rect x="10" y="20" width="60" height="42" rx="7"/><path d="M10 32h60M20 50h14"/>',
  order_receive: '<path d="M8 26h38v32H8zM46 36h14l12 12v10H46z"/><circle cx="22" cy="62" r="6"/><circle cx="58" cy="62" r="6"/>',
  order_comment: '<path d="M12 16h56v38H36L22 66V54H12z"/><path d="M26 34h28"/>',
  order_done: '<circle cx="40" cy="40" r="28"/><path d="M27 41l9 9 18-19"/>',
  collection: '<path d="M40 12l8.5 17.5L68 32 54 46l3.5 19.5L40 56l-17.5 9.5L26 46 12 32l19.5-2.5z"/>',
  coupon: '<path d="M10 22h60v12a6 6 0 0 0 0 12v12H10V46a6 6 0 0 0 0-12z"/><path d="M32 22v36" stroke-dasharray="5 5"/>',
  integral: '<circle cx="40" cy="40" r="26"/><path d="M30 32h20M30 44h20M40 32v22M33 24l7 8 7-8"/>',
  invite: '<circle cx="32" cy="28" r="12"/><path d="M10 66c2-13 11-20 22-20s20 7 22 20M60 26v20M50 36h20"/>',
  address: '<path d="M40 70S16 46 16 31a24 24 0 0 1 48 0c0 15-24 39-24 39z"/><circle cx="40" cy="31" r="8"/>',
  video: '<rect x="10" y="18" width="46" height="44" rx="8"/><path d="M56 34l14-9v30l-14-9z"/>',
  athletes: '<circle cx="34" cy="34" r="20"/><path d="M49 49l18 18"/>',
  alliance: '<path d="M40 9 66 19v20c0 16-11 27-26 33C25 66 14 55 14 39V19z"/><path d="M29 40l8 8 15-16"/>',
  cart: '<path d="M8 14h10l8 38h36l6-26H22"/><circle cx="30" cy="64" r="5"/><circle cx="58" cy="64" r="5"/>',
  shop: '<path d="M12 30l6-16h44l6 16M12 30h56v8a9 9 0 0 1-18 0 9 9 0 0 1-20 0 9 9 0 0 1-18 0zM16 44v24h48V44"/><path d="M33 68V54h14v14"/>',
  apply: '<rect x="14" y="10" width="52" height="60" rx="7"/><path d="M40 26v28M26 40h28"/>',
  team: '<circle cx="40" cy="24" r="10"/><circle cx="18" cy="46" r="7"/><circle cx="62" cy="46" r="7"/><path d="M24 70c1-11 7-17 16-17s15 6 16 17M6 70c1-7 5-10 12-10M74 70c-1-7-5-10-12-10"/>',
  info: '<rect x="10" y="16" width="60" height="48" rx="7"/><circle cx="30" cy="36" r="8"/><path d="M18 56c2-7 6-10 12-10s10 3 12 10M48 32h14M48 44h10"/>',
  bill: '<path d="M16 10h48v60l-8-6-8 6-8-6-8 6-8-6-8 6z"/><path d="M27 28h26M27 40h26M27 52h14"/>',
}

/**
 * The 80-unit grid is scaled to 96 pixels, a factor of 1.2, so the 4.5 stroke comes out 5.4 pixels
 * wide. fill:none applies to every shape: without it SVG would fill the outlines with black.
 * Bodies carry no colours of their own, since this rule would override their attributes.
 */
const icon = (body, colour) => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 80 80">
  <style>*{fill:none;stroke:${colour};stroke-width:4.5;stroke-linecap:round;stroke-linejoin:round}</style>${body}</svg>`

// A member silhouette on a soft disc: the avatar of a member who has not chosen one.
const avatar = (bg, fg) => `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <circle cx="120" cy="120" r="120" fill="${bg}"/>
  <circle cx="120" cy="94" r="44" fill="${fg}"/>
  <path d="M36 206c14-42 46-62 84-62s70 20 84 62a120 120 0 0 1-168 0z" fill="${fg}"/></svg>`

/**
 * A fragment without its own svg element, placed inside loginBanner and mineBg. Its origin is
 * moved to x 375, the middle of their 750 width, and the second half repeats the first with the
 * signs of x turned, so the pair stays centred. A picture of another width would need another
 * offset.
 */
const gloves = `<g transform="translate(375 150)">
  <path d="M-150 40c-10-70 40-110 95-100 40 8 60 40 55 80l-5 60h-120z" fill="#fff" opacity="0.95"/>
  <rect x="-130" y="80" width="115" height="45" rx="10" fill="#ffd9d6"/>
  <path d="M150 40c10-70-40-110-95-100-40 8-60 40-55 80l5 60h120z" fill="#fff" opacity="0.8"/>
  <rect x="15" y="80" width="115" height="45" rx="10" fill="#ffd9d6" opacity="0.85"/></g>`

/**
 * SVG paints in document order, so the gloves come last to lie on top. The two discs reach past
 * the edges and are cut off there: the first spans x 520 to 760 on a canvas 750 wide. The gradient
 * id g is used again in mineTop and mineBg; it is unique only within one picture, so placing two
 * of them inline in one HTML page would make the ids clash.
 */
const loginBanner = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a65"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
  <rect width="750" height="400" fill="url(#g)"/>
  <circle cx="640" cy="60" r="120" fill="#fff" opacity="0.08"/><circle cx="90" cy="360" r="150" fill="#fff" opacity="0.08"/>
  ${gloves}</svg>`

/**
 * The curve starts and ends at y 360 with its control point at 300, so it peaks halfway between,
 * at y 330 in the middle. The area below it down to 460 gets a red tint.
 */
const mineTop = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="460" viewBox="0 0 750 460">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#424242"/><stop offset="1" stop-color="#1f1f1f"/></linearGradient></defs>
  <rect width="750" height="460" fill="url(#g)"/>
  <path d="M0 360 Q375 300 750 360 V460 H0z" fill="${RED}" opacity="0.25"/>
  <circle cx="660" cy="80" r="150" fill="${RED}" opacity="0.18"/><circle cx="60" cy="420" r="120" fill="#fff" opacity="0.05"/></svg>`

/**
 * The gradient runs straight down here, as x1 and x2 are equal. The two discs share a centre, so
 * the inner one is tinted twice: two layers of 0.16 cover about 29 percent. The added shift of 360
 * puts the origin of the gloves at y 510, close to that centre at 520.
 */
const mineBg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2b2b2b"/><stop offset="1" stop-color="#7a1f1c"/></linearGradient></defs>
  <rect width="750" height="1334" fill="url(#g)"/>
  <circle cx="375" cy="520" r="260" fill="${RED}" opacity="0.16"/><circle cx="375" cy="520" r="180" fill="${RED}" opacity="0.16"/>
  <g transform="translate(0 360)">${gloves}</g></svg>`

/**
 * Each width and height repeats the size written in the picture's own SVG, so change both
 * together. An icon's key becomes its file name, order_all giving mine/order_all.png, so renaming
 * a key renames the file. Five pictures and 21 icons make 26.
 */
const pictures = [
  { svg: loginBanner, file: `${root}images/login.png`, width: 750, height: 400 },
  { svg: avatar('#f1f1f1', '#c8c8c8'), file: `${root}images/tximg.png`, width: 240, height: 240 },
  { svg: avatar('#ffe3e1', '#f7a09c'), file: `${root}images/headImg.png`, width: 240, height: 240 },
  { svg: mineTop, file: `${root}images/mine_top.png`, width: 750, height: 460 },
  { svg: mineBg, file: `${root}images/mine_bg.png`, width: 750, height: 1334 },
  ...Object.entries(icons).map(([name, body]) => ({
    svg: icon(body, name === 'home' || name === 'setting' ? '#ffffff' : RED),
    file: `${root}mine/${name}.png`,
    width: 96,
    height: 96,
  })),
]

// Both folders are made before rasterize is handed paths inside them; recursive also keeps
// mkdirSync from failing when they already exist.
mkdirSync(`${root}images`, { recursive: true })
mkdirSync(`${root}mine`, { recursive: true })
// Awaited, so a failure ends the script here and the closing count is not printed.
await rasterize(pictures)
console.log(`drew ${pictures.length} pictures under ${root}`)
