// Draws the goods screens' built-in pictures: the return-to-top button and the points goods samples.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launch, rasterize } from './lib/browser.mjs'

/**
 * This path has no trailing slash, so everything below it is added with join.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../app/public/static')

const returnTop = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="44" fill="#ffffff" stroke="#dddddd" stroke-width="2"/>
  <path d="M30 30h36" stroke="#f55d58" stroke-width="5" stroke-linecap="round"/>
  <path d="M48 70V42M34 55l14-14 14 14" fill="none" stroke="#f55d58" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

// A pair of boxing gloves over a soft gradient, in the shop's colours.
function product(hue, caption) {
  // One hue colours the whole picture. The gloves are mirrored around the group's origin and
  // overlap by 50 units (x from -25 to 25), so the right one is 5 % darker to keep its edge
  // visible. The caption goes into the markup unescaped and must not contain characters such as <
  // or &.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="750" viewBox="0 0 750 750">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="hsl(${hue},70%,92%)"/><stop offset="1" stop-color="hsl(${hue},60%,78%)"/></linearGradient></defs>
    <rect width="750" height="750" fill="url(#g)"/>
    <g transform="translate(375 360)">
      <ellipse cx="-95" cy="0" rx="120" ry="150" fill="hsl(${hue},75%,45%)"/>
      <ellipse cx="95" cy="0" rx="120" ry="150" fill="hsl(${hue},75%,40%)"/>
      <rect x="-175" y="110" width="160" height="90" rx="20" fill="#ffffff" opacity="0.85"/>
      <rect x="15" y="110" width="160" height="90" rx="20" fill="#ffffff" opacity="0.85"/>
    </g>
    <text x="375" y="690" font-size="44" text-anchor="middle" fill="hsl(${hue},60%,25%)"
      font-family="Noto Sans CJK SC, sans-serif">${caption}</text>
  </svg>`
}

function detail(hue, lines) {
  // Baselines are 90 apart, so four lines land at y = 200, 290, 380 and 470. A fifth fits at 560,
  // a sixth at 650 would fall outside the 600-high picture. The empty join keeps the array's
  // commas out of the markup.
  const rows = lines
    .map((line, i) => `<text x="60" y="${200 + i * 90}" font-size="40" fill="#333" font-family="Noto Sans CJK SC, sans-serif">${line}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="600" viewBox="0 0 750 600">
    <rect width="750" height="600" fill="#ffffff"/>
    <rect x="0" y="0" width="750" height="110" fill="hsl(${hue},70%,50%)"/>
    <text x="375" y="72" font-size="46" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">产品亮点</text>
    ${rows}
  </svg>`
}

/**
 * These are kept apart from the PNG above because they are saved as JPEG by the page loop below.
 */
const jpegs = [
  { file: 'goods/product1.jpg', svg: product(2, '积分好礼 · 训练拳套'), width: 750, height: 750 },
  { file: 'goods/product2.jpg', svg: product(28, '加厚填充 · 护腕稳固'), width: 750, height: 750 },
  { file: 'goods/product3.jpg', svg: product(205, '透气内衬 · 久练不闷'), width: 750, height: 750 },
  { file: 'goods/product4.jpg', svg: product(140, '多色可选 · 男女通用'), width: 750, height: 750 },
  { file: 'goods/1.jpg', svg: detail(2, ['· 超纤皮革外层，耐磨抗撕裂', '· 多层缓冲填充，保护指关节', '· 魔术贴加长护腕，穿脱方便', '· 适合拳击、泰拳、散打训练']), width: 750, height: 600 },
  { file: 'goods/2.jpg', svg: detail(205, ['· 规格：10oz / 12oz / 14oz', '· 颜色：红、黑、蓝', '· 重量：约340g（单只）', '· 兑换后7个工作日内发货']), width: 750, height: 600 },
]

mkdirSync(join(root, 'goods'), { recursive: true })
mkdirSync(join(root, 'images'), { recursive: true })
await rasterize([{ svg: returnTop, file: join(root, 'images/return_top.png'), width: 96, height: 96 }])

const browser = await launch()
const page = await browser.newPage()
for (const { file, svg, width, height } of jpegs) {
  // Set for each picture, since the heights differ (750 and 600).
  await page.setViewportSize({ width, height })
  // Without the zero margin the body's default one would shift the drawing away from the corner
  // where the clip starts.
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`)
  // JPEG has no transparency; both templates paint a full-size rectangle first, so no page
  // background shows through.
  await page.screenshot({ path: join(root, file), type: 'jpeg', quality: 82, clip: { x: 0, y: 0, width, height } })
}
// An open browser would keep the script from ending.
await browser.close()
