import sharp from 'sharp'
import { crc32 } from 'node:zlib'

// A picture's kind is told by its first bytes (sniff.ts); this reads its header as a decoder would, then decodes
// the whole picture, so a file that merely starts like a picture is refused. Sizes are bounded as no phone photo
// exceeds them.

export const MAX_SIDE = 20_000

export interface ImageSize {
  width: number
  height: number
}

const sized = (width: number, height: number): ImageSize | null =>
  width > 0 && height > 0 && width <= MAX_SIDE && height <= MAX_SIDE ? { width, height } : null

const ascii = (bytes: Buffer, from: number, to: number) => bytes.toString('latin1', from, to)

/** PNG: the IHDR chunk first, with a known bit depth and colour type and a matching checksum. */
function png(bytes: Buffer): ImageSize | null {
  if (bytes.length < 33 || bytes.readUInt32BE(8) !== 13 || ascii(bytes, 12, 16) !== 'IHDR') return null
  const depth = bytes[24]
  const colour = bytes[25]
  const depths: Record<number, number[]> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] }
  if (!depths[colour]?.includes(depth)) return null
  if (crc32(bytes.subarray(12, 29)) !== bytes.readUInt32BE(29)) return null
  return sized(bytes.readUInt32BE(16), bytes.readUInt32BE(20))
}

const JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf])

/** JPEG: segments from the start marker, each of its stated length, up to a frame header with the size. */
function jpeg(bytes: Buffer): ImageSize | null {
  let at = 2
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null
    const marker = bytes[at + 1]
    if (marker === 0xff) {
      at += 1 // fill byte
      continue
    }
    if (marker === 0xd9 || marker === 0xda) return null // the image's end or data before any frame header
    const length = bytes.readUInt16BE(at + 2)
    if (length < 2) return null
    if (JPEG_FRAMES.has(marker)) {
      if (at + 9 > bytes.length || length < 8) return null
      return sized(bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5))
    }
    at += 2 + length
  }
  return null
}

/** GIF: the logical screen's size after the signature. */
function gif(bytes: Buffer): ImageSize | null {
  return bytes.length >= 13 ? sized(bytes.readUInt16LE(6), bytes.readUInt16LE(8)) : null
}

/** WebP: a RIFF size that fits the file and a first chunk of one of the three WebP kinds. */
function webp(bytes: Buffer): ImageSize | null {
  if (bytes.length < 30 || bytes.readUInt32LE(4) + 8 > bytes.length + 1 || bytes.readUInt32LE(4) < 22) return null
  const chunk = ascii(bytes, 12, 16)
  if (chunk === 'VP8 ') {
    if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a) return null
    return sized(bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff)
  }
  if (chunk === 'VP8L') {
    if (bytes[20] !== 0x2f) return null
    const bits = bytes.readUInt32LE(21)
    return sized((bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1)
  }
  if (chunk === 'VP8X') return sized(bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1)
  return null
}

const READERS: Record<string, (bytes: Buffer) => ImageSize | null> = { png, jpg: jpeg, gif, webp }

/** The picture's size when its header reads as a real picture of that kind; null otherwise. */
export function imageHeader(ext: string, bytes: Buffer): ImageSize | null {
  return READERS[ext]?.(bytes) ?? null
}

/** Whether the whole picture decodes, every frame of it, as a viewer would show it (off the request's thread). */
export async function decodes(bytes: Buffer): Promise<boolean> {
  try {
    await sharp(bytes, { animated: true, failOn: 'error' }).stats()
    return true
  } catch {
    return false
  }
}
