// Screenshots of app screens at phone size: node scripts/screenshot.mjs <origin> <out-dir> <#/pages/...> [...]
// Set TOVALIN_TOKEN to sign the page in first.
import { mkdirSync } from 'node:fs'
import { launch } from './lib/browser.mjs'

const [origin, outDir, ...routes] = process.argv.slice(2)
mkdirSync(outDir, { recursive: true })
const browser = await launch()
const context = await browser.newContext({ viewport: { width: 412, height: 839 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
if (process.env.TOVALIN_TOKEN) {
  await context.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), process.env.TOVALIN_TOKEN)
}
const page = await context.newPage()
page.on('pageerror', (error) => console.error('page error:', error.message))
for (const route of routes) {
  await page.goto(`${origin}/${route}`)
  await page.waitForTimeout(1500)
  const name = route.replace(/^#\/pages\//, '').replace(/[^\w]+/g, '_')
  await page.screenshot({ path: `${outDir}/${name}.png` })
  console.log(`${outDir}/${name}.png`)
}
await browser.close()
