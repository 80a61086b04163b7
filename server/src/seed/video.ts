import { copyFileSync, existsSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'

// A short clip recorded once by scripts/draw-demo-video.mjs and committed beside this file.
const DEMO_CLIP = new URL('./assets/demo-video.webm', import.meta.url)

/** Puts the demo clip at a web path under /upload/ unless a file is already there. */
export function ensureDemoVideo(uploadDir: string, webPath: string): void {
  if (!/^\/upload\/[\w/.-]+\.webm$/.test(webPath) || webPath.includes('..')) throw new Error(`not a video address under /upload/: ${webPath}`)
  const file = join(uploadDir, webPath.slice('/upload/'.length))
  if (existsSync(file)) return
  mkdirSync(dirname(file), { recursive: true })
  copyFileSync(DEMO_CLIP, file)
}
