import { expect, it } from 'vitest'
import { sniff } from '../src/upload/sniff'

const bytes = (...parts: (number[] | string)[]) => Buffer.concat(parts.map((p) => Buffer.from(p as never)))

it.each([
  ['JPEG', bytes([0xff, 0xd8, 0xff, 0xdb]), { kind: 'image', ext: 'jpg' }],
  ['PNG', bytes([0x89], 'PNG\r\n\x1a\n'), { kind: 'image', ext: 'png' }],
  ['GIF87a', bytes('GIF87a'), { kind: 'image', ext: 'gif' }],
  ['GIF89a', bytes('GIF89a'), { kind: 'image', ext: 'gif' }],
  ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), { kind: 'image', ext: 'webp' }],
  ['MP4', bytes([0, 0, 0, 0x20], 'ftypmp42'), { kind: 'video', ext: 'mp4' }],
  ['QuickTime', bytes([0, 0, 0, 0x14], 'ftypqt  '), { kind: 'video', ext: 'mov' }],
  ['WebM', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), { kind: 'video', ext: 'webm' }],
  ['WAV (RIFF but not WebP)', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), null],
  ['HTML', bytes('<html><script>'), null],
  ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), null],
  ['a truncated PNG signature', bytes([0x89], 'PNG'), null],
  ['nothing', bytes([]), null],
])('%s', (_name, input, expected) => {
  expect(sniff(input)).toEqual(expected)
})
