// Records the short demo video of the seed once, in headless Chromium: an animated canvas through MediaRecorder.
// Output: server/src/seed/assets/demo-video.webm (committed; the seed copies it under /upload/).
import { writeFileSync } from 'node:fs'
import { launch } from './lib/browser.mjs'

const browser = await launch()
const page = await browser.newPage()
/**
 * This callback runs inside the page, so it sees none of this script's variables and can hand back
 * only serializable values; hence the video returns as base64 text.
 */
const base64 = await page.evaluate(async () => {
  const canvas = Object.assign(document.createElement('canvas'), { width: 480, height: 270 })
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(24)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 400_000 })
  const chunks = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  const started = performance.now()
  const draw = () => {
    // Motion follows the clock, not a frame count, so a late timer tick does not slow it down. At
    // t = 3 the hue is 120.
    const t = (performance.now() - started) / 1000
    const hue = (t * 40) % 360
    g.fillStyle = `hsl(${hue} 70% 45%)`
    g.fillRect(0, 0, 480, 270)
    g.fillStyle = 'rgba(255,255,255,0.85)'
    g.beginPath()
    g.arc(240 + Math.sin(t * 2) * 150, 135, 40, 0, Math.PI * 2)
    g.fill()
    g.font = 'bold 36px sans-serif'
    g.textAlign = 'center'
    g.fillText('TOVALIN', 240, 230)
  }
  draw()
  // Without a time slice, the recorder holds its data until it is stopped.
  recorder.start()
  await new Promise((resolve) => {
    const timer = setInterval(draw, 1000 / 24)
    setTimeout(() => {
      clearInterval(timer)
      // The last data event comes before the stop event, so chunks is complete when the promise
      // resolves.
      recorder.onstop = resolve
      recorder.stop()
    }, 4000)
  })
  const buffer = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer()
  let text = ''
  // One character per byte, as btoa rejects codes above 255.
  for (const byte of new Uint8Array(buffer)) text += String.fromCharCode(byte)
  return btoa(text)
})
await browser.close()
const file = new URL('../server/src/seed/assets/demo-video.webm', import.meta.url).pathname
writeFileSync(file, Buffer.from(base64, 'base64'))
console.log(`recorded ${file}`)
