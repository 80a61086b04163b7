/*
 * After the bundle is written, compresses its larger text files from their in-memory contents, so
 * files that never enter the bundle get no compressed copy.
 */
import type { Plugin } from 'vite'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib'

// Writes .br and .gz beside each text asset so the server can send them precompressed.
export function precompress(): Plugin {
  return {
    name: 'precompress-assets',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const item of Object.values(bundle)) {
        if (!/\.(js|css|html|svg|json)$/.test(item.fileName)) continue
        const source = Buffer.from(item.type === 'chunk' ? item.code : item.source)
        // Counts encoded bytes, not characters: 1023 is skipped, 1024 is compressed.
        if (source.length < 1024) continue
        const file = join(options.dir ?? 'dist', item.fileName)
        writeFileSync(`${file}.gz`, gzipSync(source, { level: 9 }))
        // Quality 11 is Brotli's slowest and smallest setting, paid once per build.
        writeFileSync(`${file}.br`, brotliCompressSync(source, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }))
      }
    },
  }
}
