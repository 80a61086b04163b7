export interface Sniffed {
  kind: 'image' | 'video'
  ext: string
}

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to))
const startsWith = (bytes: Uint8Array, magic: number[]) => magic.every((b, i) => bytes[i] === b)
const printable = (text: string) => /^[\x20-\x7e]+$/.test(text)
const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)

// Top-level boxes an old QuickTime file may open with, before `ftyp` became usual.
const QUICKTIME_OPENERS = ['moov', 'mdat', 'wide', 'free', 'skip']

/**
 * The types of an ISO media file's top-level boxes, when they lie one after another, each of its stated size
 * (a 64-bit one, or the last running to the end), and fill the file exactly; null otherwise.
 */
function topLevelBoxes(bytes: Uint8Array): string[] | null {
  const data = view(bytes)
  const types: string[] = []
  for (let at = 0; at < bytes.length; ) {
    if (at + 8 > bytes.length) return null
    const type = ascii(bytes, at + 4, at + 8)
    if (!printable(type)) return null
    let size = data.getUint32(at)
    if (size === 1) {
      if (at + 16 > bytes.length) return null
      size = Number(data.getBigUint64(at + 8))
    } else if (size === 0) {
      size = bytes.length - at
    }
    if (size < 8 || size > bytes.length - at) return null
    types.push(type)
    at += size
  }
  return types
}

/**
 * MP4 and MOV (ISO base media): boxes that fill the file and hold the movie (`moov`) or its media (`mdat`),
 * the first either `ftyp` with a printable major brand ("qt  " for QuickTime) and whole compatible brands, or
 * one of QuickTime's old opening boxes.
 */
function isoMedia(bytes: Uint8Array): Sniffed | null {
  if (bytes.length < 16) return null
  const boxes = topLevelBoxes(bytes)
  if (!boxes || !boxes.some((type) => type === 'moov' || type === 'mdat')) return null
  if (boxes[0] === 'ftyp') {
    const size = view(bytes).getUint32(0)
    const brand = ascii(bytes, 8, 12)
    if (size < 16 || (size - 16) % 4 !== 0 || !printable(brand)) return null
    return { kind: 'video', ext: brand === 'qt  ' ? 'mov' : 'mp4' }
  }
  return QUICKTIME_OPENERS.includes(boxes[0]) ? { kind: 'video', ext: 'mov' } : null
}

/** An EBML variable-length number at `at`: its value, its length in bytes, and whether it says "size unknown". */
function vint(bytes: Uint8Array, at: number): { value: number; length: number; unknown: boolean } | null {
  const first = bytes[at]
  if (first === undefined || first === 0) return null
  const length = Math.clz32(first) - 23
  if (at + length > bytes.length) return null
  let value = first & (0xff >> length)
  let allOnes = value === 0xff >> length
  for (let i = 1; i < length; i++) {
    value = value * 256 + bytes[at + i]
    allOnes &&= bytes[at + i] === 0xff
  }
  return { value, length, unknown: allOnes }
}

const SEGMENT = [0x18, 0x53, 0x80, 0x67]

/**
 * WebM: an EBML header of its stated size whose DocType element (0x4282) says "webm" (other Matroska files are
 * refused), followed by the Segment that holds the media, of a size that fits the file (or left open, as a
 * recording being written is).
 */
function webm(bytes: Uint8Array): Sniffed | null {
  if (!startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return null
  const header = vint(bytes, 4)
  if (!header || header.unknown) return null
  const bodyAt = 4 + header.length
  const segmentAt = bodyAt + header.value
  if (segmentAt + 4 > bytes.length) return null
  const head = bytes.subarray(bodyAt, segmentAt)
  let docType = ''
  for (let i = 0; i + 3 < head.length; i++) {
    if (head[i] === 0x42 && head[i + 1] === 0x82) {
      const size = vint(head, i + 2)
      if (size) docType = ascii(head, i + 2 + size.length, i + 2 + size.length + size.value)
      break
    }
  }
  if (docType !== 'webm' || !SEGMENT.every((b, i) => bytes[segmentAt + i] === b)) return null
  const segment = vint(bytes, segmentAt + 4)
  if (!segment) return null
  const mediaAt = segmentAt + 4 + segment.length
  return segment.unknown || (segment.value > 0 && mediaAt + segment.value <= bytes.length) ? { kind: 'video', ext: 'webm' } : null
}

/** Tells a file's kind from its bytes, whatever its name says; null for anything else. */
export function sniff(bytes: Uint8Array): Sniffed | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { kind: 'image', ext: 'jpg' }
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { kind: 'image', ext: 'png' }
  if (['GIF87a', 'GIF89a'].includes(ascii(bytes, 0, 6))) return { kind: 'image', ext: 'gif' }
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return { kind: 'image', ext: 'webp' }
  return isoMedia(bytes) ?? webm(bytes)
}
