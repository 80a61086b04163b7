import type { Plugin } from 'vite'
import { join } from 'node:path'
import sharp from 'sharp'
import type { IconSheet } from '../src/iconSheets'

/** Draws a sheet: its icons side by side, each in a square of `cell` pixels, on a clear ground. */
export async function drawIconSheet(sheet: IconSheet, publicDir: string): Promise<Buffer> {
  const clear = { r: 0, g: 0, b: 0, alpha: 0 }
  const squares = await Promise.all(
    sheet.names.map((name) =>
      sharp(join(publicDir, sheet.folder, `${name}.png`))
        .resize(sheet.cell, sheet.cell, { fit: 'contain', background: clear })
        .toBuffer(),
    ),
  )
  return sharp({ create: { width: sheet.cell * sheet.names.length, height: sheet.cell, channels: 4, background: clear } })
    .composite(squares.map((input, index) => ({ input, left: index * sheet.cell, top: 0 })))
    .png({ compressionLevel: 9 })
    .toBuffer()
}

/**
 * Writes every sheet into the build (where the WebP step finds it beside the other pictures) and serves it from
 * the dev server, drawn from the icons as they stand.
 */
export function iconSheets(sheets: IconSheet[]): Plugin {
  let publicDir = 'public'
  let base = '/'
  return {
    name: 'icon-sheets',
    configResolved(config) {
      publicDir = config.publicDir
      base = config.base
    },
    async generateBundle() {
      for (const sheet of sheets) this.emitFile({ type: 'asset', fileName: sheet.file, source: await drawIconSheet(sheet, publicDir) })
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const sheet = sheets.find((candidate) => request.url?.split('?')[0] === base + candidate.file)
        if (!sheet) return next()
        drawIconSheet(sheet, publicDir).then((picture) => {
          response.setHeader('content-type', 'image/png')
          response.end(picture)
        }, next)
      })
    },
  }
}
