export interface Sniffed {
  kind: 'image' | 'video'
  ext: string
}

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to))
const startsWith = (bytes: Uint8Array, magic: number[]) => magic.every((b, i) => bytes[i] === b)
const printable = (text: string) => /^[\x20-\x7e]+$/.test(text)
const boxSize = (bytes: Uint8Array, at: number) => ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0

// Top-level boxes an old QuickTime file may open with, before `ftyp` became usual.
const QUICKTIME_OPENERS = ['moov', 'mdat', 'wide', 'free', 'skip']

/**
 * MP4 and MOV (ISO base media): a first box that fits the file, either `ftyp` with a printable major brand
 * ("qt  " for QuickTime) and whole compatible brands, or one of QuickTime's old opening boxes.
 */
function isoMedia(bytes: Uint8Array): Sniffed | null {
  if (bytes.length < 16) return null
  const size = boxSize(bytes, 0)
  const type = ascii(bytes, 4, 8)
  if (size < 8 || size > bytes.length) return null
  if (type === 'ftyp') {
    const brand = ascii(bytes, 8, 12)
    if (size < 16 || (size - 16) % 4 !== 0 || !printable(brand)) return null
    return { kind: 'video', ext: brand === 'qt  ' ? 'mov' : 'mp4' }
  }
  return QUICKTIME_OPENERS.includes(type) ? { kind: 'video', ext: 'mov' } : null
}

/** WebM: an EBML header whose DocType element (0x4282) says "webm"; other Matroska files are refused. */
function webm(bytes: Uint8Array): Sniffed | null {
  if (!startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return null
  const head = bytes.subarray(0, 64)
  for (let i = 4; i + 3 < head.length; i++) {
    if (head[i] === 0x42 && head[i + 1] === 0x82) {
      const length = head[i + 2] & 0x7f // a one-byte EBML size: 0x80 | length
      return (head[i + 2] & 0x80) !== 0 && ascii(head, i + 3, i + 3 + length) === 'webm' ? { kind: 'video', ext: 'webm' } : null
    }
  }
  return null
}

/** Tells a file's kind from its first bytes, whatever its name says; null for anything else. */
export function sniff(bytes: Uint8Array): Sniffed | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { kind: 'image', ext: 'jpg' }
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { kind: 'image', ext: 'png' }
  if (['GIF87a', 'GIF89a'].includes(ascii(bytes, 0, 6))) return { kind: 'image', ext: 'gif' }
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return { kind: 'image', ext: 'webp' }
  return isoMedia(bytes) ?? webm(bytes)
}
