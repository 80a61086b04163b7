// Draws the pictures of the merchant, share board and local service screens as SVG and rasterizes them with
// headless Chromium: nothing is downloaded. Run: node scripts/draw-merchant-pictures.mjs
import { mkdirSync, renameSync } from 'node:fs'
import { rasterize } from './lib/browser.mjs'

const dir = new URL('../app/public/static/images/', import.meta.url).pathname
const RED = '#f55d58'

// the merchant page's header when a shop has no photos, and the video management screen's header
const bg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f77a62"/><stop offset="1" stop-color="#d93a35"/></linearGradient></defs>
  <rect width="750" height="400" fill="url(#g)"/>
  <g fill="#fff" opacity="0.12"><circle cx="640" cy="70" r="150"/><circle cx="90" cy="360" r="120"/></g></svg>`

// the common tile of the service categories, and each tile's icon
const tile = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <rect x="8" y="8" width="144" height="144" rx="36" fill="#fff0ef"/></svg>`
const icon = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <g fill="none" stroke="${RED}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`
const icons = {
  kk1: '<path d="M48 14l9 20 22 3-16 15 4 22-19-10-19 10 4-22-16-15 22-3z"/>',
  kk2: '<path d="M30 20l18 10 18-10 16 14-10 12v36H24V46L14 34z"/>',
  kk3: '<rect x="12" y="28" width="72" height="50" rx="8"/><circle cx="48" cy="53" r="14"/><path d="M34 28l6-10h16l6 10"/>',
  kk4: '<path d="M48 84s-26-26-26-44a26 26 0 0152 0c0 18-26 44-26 44z"/><circle cx="48" cy="40" r="9"/>',
}

// the services screen's cover and the band under its headings
const cover = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
  <defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="#ff9a62"/></linearGradient></defs>
  <rect width="750" height="300" fill="url(#c)"/>
  <g fill="#fff" opacity="0.15"><circle cx="120" cy="40" r="110"/><circle cx="690" cy="270" r="130"/></g>
  <g fill="#fff"><rect x="255" y="110" width="240" height="16" rx="8" opacity="0.9"/><rect x="295" y="146" width="160" height="12" rx="6" opacity="0.6"/></g></svg>`
const navBg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="80" viewBox="0 0 750 80">
  <rect width="750" height="80" fill="#fff"/>
  <path d="M250 40h60M440 40h60" stroke="${RED}" stroke-width="4" stroke-linecap="round" opacity="0.5"/>
  <circle cx="320" cy="40" r="5" fill="${RED}"/><circle cx="430" cy="40" r="5" fill="${RED}"/></svg>`

// the small ornament beside the share board's title input
const ornament = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <path d="M24 40S6 28 6 17a9 9 0 0118-2 9 9 0 0118 2c0 11-18 23-18 23z" fill="${RED}"/></svg>`

// a notice without a picture of its own
const noPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
  <rect width="300" height="300" fill="#f2f2f2"/>
  <g fill="none" stroke="#c8c8c8" stroke-width="10" stroke-linejoin="round"><rect x="70" y="90" width="160" height="120" rx="12"/>
  <path d="M80 196l46-52 34 36 22-22 38 38"/></g><circle cx="190" cy="126" r="12" fill="#c8c8c8"/></svg>`

mkdirSync(dir, { recursive: true })
await rasterize([
  { svg: bg, file: dir + 'bg.png', width: 750, height: 400 },
  { svg: tile, file: dir + 'kk.png', width: 160, height: 160 },
  ...Object.entries(icons).map(([name, body]) => ({ svg: icon(body), file: `${dir}${name}.png`, width: 96, height: 96 })),
  { svg: cover, file: dir + 'sjfwfm.png', width: 750, height: 300 },
  { svg: navBg, file: dir + 'nav_bg.png', width: 750, height: 80 },
  { svg: ornament, file: dir + 'h2.png', width: 48, height: 48 },
  { svg: noPicture, file: dir + 'none1.png', width: 300, height: 300 },
])
// the screens look for the ornament as a .gif; browsers decode a picture by its content, not its name
renameSync(dir + 'h2.png', dir + 'h2.gif')
