/*
 * Checks that sniff names a file's kind and extension from its leading bytes alone, and gives null
 * for whatever it does not recognise. The refused rows are mostly near misses: a right signature
 * cut short, or a container of another format.
 */
import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { sniff } from '../src/upload/sniff'

/**
 * Joins raw byte values and text into one buffer, so a signature can be written the way it is laid
 * out in the file.
 */
const bytes = (...parts: (number[] | string)[]) => Buffer.concat(parts.map((p) => Buffer.from(p as never)))

// The four bytes before ftyp are the box size, big-endian. In the MP4 row 0x18 is 24, which fits
// the 28 bytes given; 0x1000 is 4096 in a 16-byte input and is refused.
it.each([
  ['JPEG', bytes([0xff, 0xd8, 0xff, 0xdb]), { kind: 'image', ext: 'jpg' }],
  ['PNG', bytes([0x89], 'PNG\r\n\x1a\n'), { kind: 'image', ext: 'png' }],
  ['GIF87a', bytes('GIF87a'), { kind: 'image', ext: 'gif' }],
  ['GIF89a', bytes('GIF89a'), { kind: 'image', ext: 'gif' }],
  ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), { kind: 'image', ext: 'webp' }],
  ['MP4', bytes([0, 0, 0, 0x18], 'ftypmp42', [0, 0, 0, 0], 'isom', [0, 0, 0, 8], 'free'), { kind: 'video', ext: 'mp4' }],
  ['QuickTime', bytes([0, 0, 0, 0x14], 'ftypqt  ', [0, 0, 2, 0], 'qt  '), { kind: 'video', ext: 'mov' }],
  ['old QuickTime without ftyp', bytes([0, 0, 0, 0x10], 'wide', [0, 0, 0, 0, 0, 0, 0, 0]), { kind: 'video', ext: 'mov' }],
  ['WebM', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0x82, 0x84], 'webm', [0x42, 0x87]), { kind: 'video', ext: 'webm' }],
  ['the seed clip', readFileSync(new URL('../src/seed/assets/videos/clip-1.mp4', import.meta.url)), { kind: 'video', ext: 'mp4' }],
  ['Matroska that is not WebM', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x82, 0x88], 'matroska'), null],
  ['EBML magic alone', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), null],
  ['an ftyp box longer than the file', bytes([0, 0, 0x10, 0], 'ftypmp42', [0, 0, 0, 0]), null],
  ['an ftyp box too short for its brand', bytes([0, 0, 0, 0x0c], 'ftypmp42', [0, 0, 0, 0]), null],
  ['an ftyp box with an unprintable brand', bytes([0, 0, 0, 0x10], 'ftyp', [1, 2, 3, 4], [0, 0, 0, 0]), null],
  ['a text that only mentions ftyp', bytes('abcdftypmp42 and more text'), null],
  ['WAV (RIFF but not WebP)', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), null],
  ['HTML', bytes('<html><script>'), null],
  ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), null],
  ['a truncated PNG signature', bytes([0x89], 'PNG'), null],
  ['nothing', bytes([]), null],
])('%s', (_name, input, expected) => {
  expect(sniff(input)).toEqual(expected)
})
