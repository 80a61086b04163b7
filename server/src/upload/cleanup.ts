import { readdirSync, rmSync, statSync } from 'node:fs'
import { join } from 'node:path'

// Members' uploads are stored in day folders (/upload/20261223/…). One that no record has taken up a day
// later (a picked avatar never saved, a post never sent) is removed; demo pictures live in other folders.

export const UNUSED_UPLOAD_MS = 86_400_000
const DAY_FOLDER = /^\d{8}$/

/** Removes the day folders' files older than a day that `referenced` does not know; answers what it removed. */
export function removeUnusedUploads(uploadDir: string, referenced: (webPath: string) => boolean, nowMs = Date.now()): string[] {
  const removed: string[] = []
  for (const day of readdirSync(uploadDir).filter((name) => DAY_FOLDER.test(name))) {
    const folder = join(uploadDir, day)
    for (const name of readdirSync(folder)) {
      const file = join(folder, name)
      const webPath = `/upload/${day}/${name}`
      if (nowMs - statSync(file).mtimeMs < UNUSED_UPLOAD_MS || referenced(webPath)) continue
      rmSync(file, { force: true })
      removed.push(webPath)
    }
    if (readdirSync(folder).length === 0) rmSync(folder, { recursive: true, force: true })
  }
  return removed
}
