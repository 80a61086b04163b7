// Draws the bank card background of the card list as SVG and rasterizes it with headless Chromium.
// Run: node scripts/draw-card-pictures.mjs
import { mkdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { rasterize } from './lib/browser.mjs'

const out = fileURLToPath(new URL('../app/public/static/images/', import.meta.url))
const W = 900
const H = 360

// Drawn over the card's own gradient (transparent elsewhere, so it stays small): two soft rings at the right and a chip at the bottom left: reads as a card, leaves the text clear.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="chip" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffe4a3"/>
      <stop offset="1" stop-color="#e9b85c"/>
    </linearGradient>
  </defs>
  <circle cx="${W - 120}" cy="50" r="200" fill="#fff" opacity="0.07"/>
  <circle cx="${W - 40}" cy="${H - 20}" r="150" fill="#fff" opacity="0.06"/>
  <path d="M0 ${H - 80} C ${W * 0.3} ${H - 150}, ${W * 0.6} ${H - 10}, ${W} ${H - 100} L ${W} ${H} L 0 ${H} Z" fill="#000" opacity="0.06"/>
  <rect x="${W - 150}" y="${H - 100}" width="80" height="60" rx="10" fill="url(#chip)" opacity="0.9"/>
  <path d="M${W - 150} ${H - 70} h80 M${W - 110} ${H - 100} v60" stroke="#c99a43" stroke-width="3" opacity="0.7"/>
</svg>`

await mkdir(out, { recursive: true })
await rasterize([{ svg, file: out + 'bank_card_bg.png', width: W, height: H }])
console.log('drew bank_card_bg.png')
