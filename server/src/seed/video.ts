import { copyFileSync, existsSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'

// A short clip recorded once by scripts/draw-demo-video.mjs and committed beside this file.
const DEMO_CLIP = new URL('./assets/demo-video.webm', import.meta.url)

/** Copies a committed clip to a web path under /upload/ unless a file is already there. */
function ensureClip(uploadDir: string, webPath: string, clip: URL, extension: 'webm' | 'mp4'): void {
  if (!new RegExp(`^/upload/[\\w/.-]+\\.${extension}$`).test(webPath) || webPath.includes('..')) {
    throw new Error(`not a ${extension} address under /upload/: ${webPath}`)
  }
  const file = join(uploadDir, webPath.slice('/upload/'.length))
  if (existsSync(file)) return
  mkdirSync(dirname(file), { recursive: true })
  copyFileSync(clip, file)
}

/** Puts the demo clip at a web path under /upload/ unless a file is already there. */
export function ensureDemoVideo(uploadDir: string, webPath: string): void {
  ensureClip(uploadDir, webPath, DEMO_CLIP, 'webm')
}

/** How many portrait clips scripts/draw-videos.mjs drew into assets/videos/ (clip-1.mp4 …). */
export const FEED_CLIP_COUNT = 8

/** Puts feed clip `n` (from 1) at a web path under /upload/ unless a file is already there. */
export function ensureFeedClip(uploadDir: string, webPath: string, n: number): void {
  ensureClip(uploadDir, webPath, new URL(`./assets/videos/clip-${n}.mp4`, import.meta.url), 'mp4')
}
