// Finds the Chromium on PATH (or CHROME_PATH) and launches it headless for the project's scripts.
import { execSync } from 'node:child_process'
import { statSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import sharp from 'sharp'

export function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH')
}

export function launch() {
  return chromium.launch({
    executablePath: chromePath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

// Drawn art has few colours: a palette PNG of it is a quarter of the bytes and looks the same.
async function quantize(file) {
  const palette = await sharp(file).png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 }).toBuffer()
  if (palette.length < statSync(file).size) writeFileSync(file, palette)
}

/** Renders SVG documents to PNG files: [{ svg, file, width, height }]. */
export async function rasterize(pictures) {
  const browser = await launch()
  const page = await browser.newPage()
  for (const { svg, file, width, height } of pictures) {
    await page.setViewportSize({ width, height })
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width, height } })
    await quantize(file)
  }
  await browser.close()
}
