// Draws the built-in pictures of the home tab and the goods lists as SVG and rasterizes them in headless Chromium.
// Run: node scripts/draw-catalogue-pictures.mjs
import { fileURLToPath } from 'node:url'
import { mkdir } from 'node:fs/promises'
import { rasterize } from './lib/browser.mjs'

/**
 * The base is this module's URL, not the working directory, so the script can be started from
 * anywhere. fileURLToPath also decodes escapes such as %20 into the real characters of the path.
 * The trailing slash survives the conversion and is needed: the code below joins with a plain +,
 * and without it 'icon' would end up as 'staticicon'.
 */
const staticDir = fileURLToPath(new URL('../app/public/static/', import.meta.url))
/**
 * A whole attribute with its quotes, to be placed directly inside a text tag and not within
 * another attribute's value. The browser takes the first family that is installed; the Chinese
 * captions need a font with those glyphs on the machine that draws. It has to be declared above
 * the SVG strings, because a template literal reads its values at once, and a const used before
 * its declaration throws.
 */
const font = `font-family="Noto Sans CJK SC, Noto Sans SC, sans-serif"`

// A group of three heads: "buy together".
const groupBuy = `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180">
  <circle cx="90" cy="90" r="86" fill="#fff1ee"/>
  <circle cx="58" cy="74" r="18" fill="#ff9a7a"/><path d="M26 132 a32 30 0 0 1 64 0 z" fill="#ff9a7a"/>
  <circle cx="122" cy="74" r="18" fill="#ff9a7a"/><path d="M90 132 a32 30 0 0 1 64 0 z" fill="#ff9a7a"/>
  <circle cx="90" cy="64" r="22" fill="#f55d58"/><path d="M50 140 a40 38 0 0 1 80 0 z" fill="#f55d58"/>
</svg>`

// A coupon ticket with a yuan sign.
const coupon = `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="180" viewBox="0 0 180 180">
  <circle cx="90" cy="90" r="86" fill="#fff6e6"/>
  <path d="M30 56 h120 a8 8 0 0 1 8 8 v14 a12 12 0 0 0 0 24 v14 a8 8 0 0 1 -8 8 h-120 a8 8 0 0 1 -8 -8 v-14 a12 12 0 0 0 0 -24 v-14 a8 8 0 0 1 8 -8 z" fill="#ffae33"/>
  <path d="M112 60 v60" stroke="#fff" stroke-width="4" stroke-dasharray="8 6"/>
  <text x="66" y="106" ${font} font-size="44" font-weight="700" fill="#fff" text-anchor="middle">¥</text>
</svg>`

// The door to food delivery: a scooter, a bowl and the slogan.
const waimai = `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffcf3f"/><stop offset="1" stop-color="#ff8a1f"/></linearGradient></defs>
  <rect width="690" height="300" fill="url(#g)"/>
  <circle cx="560" cy="60" r="120" fill="#fff" opacity="0.12"/><circle cx="610" cy="260" r="90" fill="#fff" opacity="0.1"/>
  <text x="48" y="120" ${font} font-size="56" font-weight="700" fill="#fff">外卖中心</text>
  <text x="50" y="172" ${font} font-size="28" fill="#fff">健身餐 · 轻食 · 准时送达</text>
  <rect x="50" y="200" width="170" height="54" rx="27" fill="#fff"/>
  <text x="135" y="236" ${font} font-size="26" font-weight="700" fill="#ff8a1f" text-anchor="middle">立即点餐</text>
  <g transform="translate(450 110)">
    <rect x="70" y="0" width="90" height="70" rx="10" fill="#f55d58"/><rect x="80" y="12" width="70" height="8" rx="4" fill="#fff" opacity="0.7"/>
    <path d="M20 100 h120 l30 -30 h30" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M40 100 q-10 -40 40 -30" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/>
    <circle cx="40" cy="130" r="26" fill="#424242"/><circle cx="40" cy="130" r="10" fill="#fff"/>
    <circle cx="190" cy="130" r="26" fill="#424242"/><circle cx="190" cy="130" r="10" fill="#fff"/>
  </g>
</svg>`

// A shopping cart for the floating button.
const cart = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <path d="M12 20 h12 l10 42 h40 l8 -30 h-52" fill="none" stroke="#f55d58" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="38" cy="76" r="6" fill="#f55d58"/><circle cx="70" cy="76" r="6" fill="#f55d58"/>
</svg>`

// The ranked list's header: a podium under a ribbon.
const header = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="260" viewBox="0 0 750 260">
  <defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#424242"/><stop offset="1" stop-color="#6b2f2d"/></linearGradient></defs>
  <rect width="750" height="260" fill="url(#h)"/>
  <circle cx="640" cy="40" r="140" fill="#f55d58" opacity="0.25"/>
  <text x="50" y="118" ${font} font-size="60" font-weight="700" fill="#ffd27a">人气好物榜</text>
  <text x="52" y="170" ${font} font-size="28" fill="#fff" opacity="0.85">联盟会员都在买 · 每日更新</text>
  <g transform="translate(500 120)" fill="#ffd27a">
    <rect x="0" y="50" width="60" height="70" rx="6" opacity="0.8"/><rect x="70" y="10" width="60" height="110" rx="6"/><rect x="140" y="70" width="60" height="50" rx="6" opacity="0.65"/>
    <text x="100" y="75" ${font} font-size="40" font-weight="700" fill="#6b2f2d" text-anchor="middle">1</text>
  </g>
</svg>`

// A grey tile for a category without a picture.
const categoryDefault = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <rect width="240" height="240" rx="40" fill="#f2f3f5"/>
  <rect x="60" y="60" width="50" height="50" rx="10" fill="#c8ccd2"/><rect x="130" y="60" width="50" height="50" rx="25" fill="#c8ccd2"/>
  <rect x="60" y="130" width="50" height="50" rx="25" fill="#c8ccd2"/><rect x="130" y="130" width="50" height="50" rx="10" fill="#c8ccd2"/>
</svg>`

/**
 * Each file is relative to the static folder and starts with icon/ or images/, the two folders
 * created below; an entry for another folder needs its own mkdir. Width and height repeat the size
 * in the SVG's root tag, for example 690 by 300 for the waimai picture, so a resized drawing has
 * to be changed in both places.
 */
const pictures = [
  { svg: groupBuy, file: 'icon/icon_pt.png', width: 180, height: 180 },
  { svg: coupon, file: 'icon/icon_yhq.png', width: 180, height: 180 },
  { svg: waimai, file: 'images/waimai.png', width: 690, height: 300 },
  { svg: cart, file: 'images/float_cart.png', width: 96, height: 96 },
  { svg: header, file: 'images/goods_header.png', width: 750, height: 260 },
  { svg: categoryDefault, file: 'images/category_default.png', width: 240, height: 240 },
]

// With recursive set, missing parent folders are created too and an existing folder is no error,
// so the script can be repeated. The await makes sure the folder is there before the drawing
// starts.
await mkdir(staticDir + 'icon', { recursive: true })
// Independent of the folder above, so the order of these two does not matter, only that both come
// before the rasterizing.
await mkdir(staticDir + 'images', { recursive: true })
// The spread copies each entry and the file after it replaces the relative name, so
// 'icon/icon_pt.png' gets the full static path in front. Were file written before the spread, the
// relative name would win. The entries in pictures stay unchanged, which lets the log line below
// print the short names.
await rasterize(pictures.map((p) => ({ ...p, file: staticDir + p.file })))
// Reached only once all drawing has finished: a rejected await above ends the script before this
// line.
console.log('drew', pictures.map((p) => p.file).join(', '))
