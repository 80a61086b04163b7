// Draws the download page's header and its "open in the browser" hint into app/public/static/images/.
import { rasterize } from './lib/browser.mjs'

/**
 * Resolved against this module's own URL, so the script can be started from any working directory.
 * The trailing slash must stay, because file names are appended to it directly.
 */
const dir = new URL('../app/public/static/images/', import.meta.url).pathname

/**
 * Both circles run past the canvas on purpose of the viewBox clip: the first reaches x = 640 + 150
 * = 790 on a width of 750, so only part of it shows.
 */
const header = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="520" viewBox="0 0 750 520">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f55d58"/><stop offset="1" stop-color="#a8322e"/></linearGradient></defs>
  <rect width="750" height="520" fill="url(#g)"/>
  <circle cx="640" cy="90" r="150" fill="#fff" opacity="0.08"/><circle cx="90" cy="460" r="190" fill="#fff" opacity="0.06"/>
  <text x="375" y="200" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="64" font-weight="bold" fill="#fff">Tovalin武术联盟</text>
  <text x="375" y="270" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="32" fill="#fff" opacity="0.9">会员购物 · 拳馆联盟 · 赛事资讯</text>
</svg>`

/**
 * No background is painted here and every shape is white, so the hint can only be read over a dark
 * backdrop.
 */
const hint = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
  <path d="M640 30 C 660 120, 600 190, 500 210" fill="none" stroke="#fff" stroke-width="6" stroke-dasharray="14 10"/>
  <path d="M650 20 l-30 40 h60 z" fill="#fff"/>
  <text x="375" y="280" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="40" fill="#fff">点击右上角的 ··· 按钮</text>
  <text x="375" y="340" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="40" fill="#fff">选择「在浏览器中打开」即可下载</text>
</svg>`

// Each width and height repeats the size in that SVG's root tag; change both together.
await rasterize([
  { svg: header, file: `${dir}bg_head.png`, width: 750, height: 520 },
  { svg: hint, file: `${dir}download.png`, width: 750, height: 420 },
])
console.log(`drew the download page pictures into ${dir}`)
