// Draws the empty-state pictures as SVG and rasterizes them with headless Chromium: nothing is downloaded.
// Run: node scripts/draw-pictures.mjs (CHROME_PATH picks another Chromium than /usr/bin/chromium).
import { chromium } from 'playwright-core'
import { mkdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'

/**
 * The trailing slash is needed, as the picture names are appended with a plain +.
 */
const out = fileURLToPath(new URL('../app/public/static/images/', import.meta.url))
/**
 * This equals the fixed 400-unit viewBox used below, so one unit is one pixel; another value would
 * scale the drawings without touching their coordinates.
 */
const SIZE = 400

const grey = '#c8ccd2'
const light = '#eef0f3'

// An open, empty box: "nothing here".
const box = `
  <ellipse cx="200" cy="322" rx="130" ry="18" fill="${light}"/>
  <path d="M80 170 L200 215 L320 170 L320 290 L200 335 L80 290 Z" fill="#fff" stroke="${grey}" stroke-width="8" stroke-linejoin="round"/>
  <path d="M200 215 L200 335" stroke="${grey}" stroke-width="8"/>
  <path d="M80 170 L40 215 L160 260 L200 215 Z" fill="${light}" stroke="${grey}" stroke-width="8" stroke-linejoin="round"/>
  <path d="M320 170 L360 215 L240 260 L200 215 Z" fill="${light}" stroke="${grey}" stroke-width="8" stroke-linejoin="round"/>
  <path d="M80 170 L200 125 L320 170" fill="none" stroke="${grey}" stroke-width="8" stroke-linejoin="round" stroke-dasharray="14 12"/>`

// An empty list sheet with a speech mark: "no reviews yet".
const sheet = `
  <ellipse cx="200" cy="345" rx="120" ry="16" fill="${light}"/>
  <rect x="95" y="60" width="210" height="270" rx="22" fill="#fff" stroke="${grey}" stroke-width="8"/>
  <rect x="130" y="105" width="140" height="14" rx="7" fill="${light}"/>
  <rect x="130" y="145" width="110" height="14" rx="7" fill="${light}"/>
  <rect x="130" y="185" width="125" height="14" rx="7" fill="${light}"/>
  <path d="M230 225 h90 a22 22 0 0 1 22 22 v40 a22 22 0 0 1 -22 22 h-48 l-26 22 v-22 h-16 a22 22 0 0 1 -22 -22 v-40 a22 22 0 0 1 22 -22 z" fill="${light}" stroke="${grey}" stroke-width="8" stroke-linejoin="round"/>
  <circle cx="255" cy="267" r="7" fill="${grey}"/><circle cx="280" cy="267" r="7" fill="${grey}"/><circle cx="305" cy="267" r="7" fill="${grey}"/>`

/**
 * The keys are the output file names, the values only the inner shapes; the loop wraps them in the
 * svg tag.
 */
const pictures = { 'none.png': box, 'no.png': sheet }

/**
 * playwright-core brings no browser of its own, so a path must be given. An empty CHROME_PATH also
 * falls back to the default, because || skips empty strings.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium' })
// The finally block closes Chromium even when a drawing fails, so no browser process is left
// behind.
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } })
  await mkdir(out, { recursive: true })
  for (const [name, shapes] of Object.entries(pictures)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 400 400">${shapes}</svg>`
    // setContent replaces the previous picture, so the page holds a single svg and the locator
    // below matches just that one.
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
    // The shot is cut to the svg's own box. omitBackground drops the white that the browser
    // otherwise puts behind a page, which keeps the area around the shapes transparent in the PNG.
    await page.locator('svg').screenshot({ path: out + name, omitBackground: true })
    console.log('drew', name)
  }
} finally {
  await browser.close()
}
