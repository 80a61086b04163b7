// Draws the pictures of the food-delivery screens (the fallback dish picture and the basket)
// as SVG and rasterizes them with headless Chromium: nothing is downloaded.
// Run: node scripts/draw-delivery-pictures.mjs
import { mkdirSync } from 'node:fs'
import { rasterize } from './lib/browser.mjs'

const dir = new URL('../app/public/static/images/', import.meta.url).pathname
const ORANGE = '#FF9900'

const noPicture = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <rect width="200" height="200" fill="#f2f2f2"/>
  <g fill="none" stroke="#c8c8c8" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">
    <path d="M46 112h108a54 40 0 0 1-108 0z"/><path d="M100 62v-14M78 70l-6-12M122 70l6-12"/><path d="M40 112h120"/>
  </g></svg>`

const basket = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <circle cx="60" cy="60" r="56" fill="#333"/>
  <g fill="none" stroke="${ORANGE}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
    <path d="M28 48h64l-8 38H36z"/><path d="M44 48l10-18M76 48 66 30"/><path d="M50 62v12M70 62v12"/>
  </g></svg>`

mkdirSync(dir, { recursive: true })
await rasterize([
  { svg: noPicture, file: dir + 'none1.png', width: 200, height: 200 },
  { svg: basket, file: dir + 'waimai_basket.png', width: 120, height: 120 },
])
