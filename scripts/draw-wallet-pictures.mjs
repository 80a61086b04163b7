// Draws the wallet and team screens' pictures (the sample member picture, the points goods sample, the team
// overview entries, the empty invitation records, the partner form's QR placeholder) as SVG and rasterizes
// them with headless Chromium: nothing is downloaded. Run: node scripts/draw-wallet-pictures.mjs
import { mkdirSync } from 'node:fs'
import { launch, rasterize } from './lib/browser.mjs'

const dir = new URL('../app/public/static/images/', import.meta.url).pathname
const RED = '#f55d58'

// the sample member of the points store and the team overview: a fighter in a red headguard
const member = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd2b8"/><stop offset="1" stop-color="#ff9f7f"/></linearGradient></defs>
  <rect width="240" height="240" fill="url(#g)"/>
  <path d="M40 240c8-52 40-78 80-78s72 26 80 78z" fill="#2d2d2d"/>
  <circle cx="120" cy="104" r="50" fill="#f6c9a6"/>
  <path d="M66 104a54 54 0 0 1 108 0v10h-16v-14a38 38 0 0 0-76 0v14H66z" fill="${RED}"/>
  <circle cx="102" cy="108" r="5" fill="#333"/><circle cx="138" cy="108" r="5" fill="#333"/>
  <path d="M106 130q14 10 28 0" stroke="#b0645a" stroke-width="5" fill="none" stroke-linecap="round"/></svg>`

// the sample points goods: a pair of gloves on a soft card
const goods = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
  <rect width="320" height="320" rx="24" fill="#fff4ec"/>
  <circle cx="160" cy="160" r="120" fill="#ffe1d2"/>
  <g transform="translate(160 170)">
    <path d="M-110 20c-8-60 30-95 75-88 32 5 48 32 44 64l-4 48h-96z" fill="${RED}"/>
    <rect x="-95" y="44" width="92" height="36" rx="8" fill="#fff"/>
    <path d="M110 20c8-60-30-95-75-88-32 5-48 32-44 64l4 48h96z" fill="#d93a35"/>
    <rect x="3" y="44" width="92" height="36" rx="8" fill="#fff" opacity="0.9"/>
  </g>
  <text x="160" y="300" font-family="sans-serif" font-size="28" font-weight="700" fill="${RED}" text-anchor="middle">POINTS</text></svg>`

const entry = (bg, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 80 80">
  <circle cx="40" cy="40" r="38" fill="${bg}"/>
  <g fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`

const entries = [
  ['#f55d58', '<circle cx="40" cy="30" r="9"/><circle cx="22" cy="42" r="6"/><circle cx="58" cy="42" r="6"/><path d="M26 60c1-9 6-14 14-14s13 5 14 14M12 60c1-5 4-8 10-8M68 60c-1-5-4-8-10-8"/>'],
  ['#f0a41c', '<rect x="18" y="24" width="44" height="34" rx="6"/><path d="M18 34h44M48 46h6"/>'],
  ['#3f9e73', '<path d="M40 18v32M28 38l12 12 12-12M20 60h40"/>'],
  ['#2f6fd6', '<rect x="22" y="16" width="36" height="48" rx="5"/><path d="M30 30h20M30 40h20M30 50h12"/>'],
  ['#8c3fc4', '<circle cx="40" cy="40" r="20"/><path d="M20 40h40M40 20c8 8 8 32 0 40M40 20c-8 8-8 32 0 40"/>'],
]

const empty = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="240" viewBox="0 0 300 240">
  <ellipse cx="150" cy="210" rx="110" ry="14" fill="#f0f0f0"/>
  <rect x="80" y="40" width="140" height="160" rx="14" fill="#fff" stroke="#e3e3e3" stroke-width="4"/>
  <path d="M105 80h90M105 110h90M105 140h56" stroke="#e6e6e6" stroke-width="10" stroke-linecap="round"/>
  <circle cx="214" cy="170" r="30" fill="#ffe6e5"/><path d="M202 170h24M214 158v24" stroke="${RED}" stroke-width="6" stroke-linecap="round"/></svg>`

// the partner form's placeholder before a QR picture is chosen
const qrPlaceholder = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <rect width="240" height="240" rx="16" fill="#f5f5f5"/>
  <g fill="#cfcfcf"><rect x="40" y="40" width="56" height="56" rx="6"/><rect x="144" y="40" width="56" height="56" rx="6"/><rect x="40" y="144" width="56" height="56" rx="6"/>
  <rect x="144" y="144" width="20" height="20"/><rect x="180" y="144" width="20" height="20"/><rect x="162" y="162" width="20" height="20"/><rect x="144" y="180" width="20" height="20"/><rect x="180" y="180" width="20" height="20"/></g>
  <g fill="#f5f5f5"><rect x="54" y="54" width="28" height="28"/><rect x="158" y="54" width="28" height="28"/><rect x="54" y="158" width="28" height="28"/></g></svg>`

mkdirSync(dir, { recursive: true })
await rasterize([
  { svg: goods, file: dir + 'change1.png', width: 320, height: 320 },
  ...entries.map(([bg, body], i) => ({ svg: entry(bg, body), file: `${dir}p_00${i + 1}.png`, width: 120, height: 120 })),
  { svg: empty, file: dir + 'none1.png', width: 300, height: 240 },
  { svg: qrPlaceholder, file: dir + '4.png', width: 240, height: 240 },
])

// the member picture is a photograph-like JPEG at the address the screens name
const browser = await launch()
const page = await browser.newPage({ viewport: { width: 240, height: 240 } })
await page.setContent(`<html><body style="margin:0">${member}</body></html>`)
await page.screenshot({ path: dir + 'tx.jpg', type: 'jpeg', quality: 85, clip: { x: 0, y: 0, width: 240, height: 240 } })
await browser.close()
console.log('drew the wallet and team pictures')
