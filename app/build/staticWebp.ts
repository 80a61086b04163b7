import type { Plugin } from 'vite'
import { readdirSync, statSync, writeFileSync, type Dirent } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'

// Writes a WebP beside each built PNG or JPEG under static/ when it comes out smaller, so the server can answer the
// picture's address with it to browsers that take WebP: the screens keep their picture addresses, the phone gets a
// quarter of a PNG's bytes and half a JPEG's.
export function staticWebp(): Plugin {
  let outDir = 'dist'
  return {
    name: 'static-webp',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    async closeBundle() {
      const folder = join(outDir, 'static')
      const pictures = (readdirSync(folder, { recursive: true, withFileTypes: true }) as Dirent[])
        .filter((entry) => entry.isFile() && /\.(?:png|jpe?g)$/.test(entry.name))
        .map((entry) => join(entry.parentPath, entry.name))
        // the installed app's icons stay PNG: the manifest and the home screen name them so
        .filter((file) => !file.startsWith(join(folder, 'app')))
      await Promise.all(
        pictures.map(async (file) => {
          const webp = await sharp(file).webp({ quality: 80, alphaQuality: 90, effort: 6 }).toBuffer()
          if (webp.length < statSync(file).size) writeFileSync(`${file}.webp`, webp)
        }),
      )
    },
  }
}
