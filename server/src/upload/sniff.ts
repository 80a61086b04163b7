export interface Sniffed {
  kind: 'image' | 'video'
  ext: string
}

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to))
const startsWith = (bytes: Uint8Array, magic: number[]) => magic.every((b, i) => bytes[i] === b)

/** Tells a file's kind from its first bytes, whatever its name says; null for anything else. */
export function sniff(bytes: Uint8Array): Sniffed | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { kind: 'image', ext: 'jpg' }
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { kind: 'image', ext: 'png' }
  if (['GIF87a', 'GIF89a'].includes(ascii(bytes, 0, 6))) return { kind: 'image', ext: 'gif' }
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return { kind: 'image', ext: 'webp' }
  if (ascii(bytes, 4, 8) === 'ftyp') return { kind: 'video', ext: ascii(bytes, 8, 12) === 'qt  ' ? 'mov' : 'mp4' }
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return { kind: 'video', ext: 'webm' }
  return null
}
