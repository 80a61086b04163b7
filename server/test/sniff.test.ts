/*
 * Builds small files byte by byte and checks which kind and extension sniff reads from their
 * content, or null when it accepts none. The helpers nest: bytes joins the parts, box puts a
 * correct size before a body, and ebml and segment make the two halves of a WebM. Broken files are
 * made by writing a size by hand that disagrees with what follows.
 */
import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { sniff } from '../src/upload/sniff'

/**
 * Strings go in as UTF-8, so a byte above 0x7f has to come as a number: '\x89' would turn into two
 * bytes and spoil the PNG signature.
 */
const bytes = (...parts: (number[] | string | Buffer)[]) => Buffer.concat(parts.map((p) => Buffer.from(p as never)))
/** An ISO media box: its 32-bit size, its type and its body. */
const box = (type: string, body: number[] | string | Buffer = []) => {
  // Turned into bytes first, because the size counts encoded bytes plus the 8 of the header:
  // box('free') has size 8, box('mdat', 'media') has 13.
  const content = Buffer.from(body as never)
  return bytes(sizeOf(8 + content.length), type, content)
}
/**
 * Big-endian, highest byte first: 20 becomes 0, 0, 0, 20.
 */
const sizeOf = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff]
const ftyp = box('ftyp', bytes('mp42', [0, 0, 0, 0], 'isom'))
/** A WebM start: the EBML header with its DocType, then a Segment of `size` (0x01ffffffffffffff: left open). */
const ebml = (docType: string) => bytes([0x1a, 0x45, 0xdf, 0xa3, 0x80 | (3 + docType.length), 0x42, 0x82, 0x80 | docType.length], docType)
/**
 * The size is passed apart from the body so that a case can make them disagree. A one-byte size
 * carries the marker bit 0x80: 0x82 means 2 bytes and fits the body 0xec 0x80, while 0x90 claims
 * 16 and runs past the end.
 */
const segment = (sizeVint: number[], body: number[] = []) => bytes([0x18, 0x53, 0x80, 0x67], sizeVint, body)

// Two sizes are special in MP4 boxes: 0 means the box runs to the end of the file, and 1 means a
// 64-bit size follows the type, here 20 for 8 + 8 bytes of header and the 4 of 'four'. The refused
// rows keep a plausible start and break one thing after it, so a matching signature alone must not
// be enough for a video.
it.each([
  ['JPEG', bytes([0xff, 0xd8, 0xff, 0xdb]), { kind: 'image', ext: 'jpg' }],
  ['PNG', bytes([0x89], 'PNG\r\n\x1a\n'), { kind: 'image', ext: 'png' }],
  ['GIF87a', bytes('GIF87a'), { kind: 'image', ext: 'gif' }],
  ['GIF89a', bytes('GIF89a'), { kind: 'image', ext: 'gif' }],
  ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), { kind: 'image', ext: 'webp' }],
  ['MP4', bytes(ftyp, box('free'), box('mdat', 'media bytes')), { kind: 'video', ext: 'mp4' }],
  ['MP4 whose last box runs to the end', bytes(ftyp, [0, 0, 0, 0], 'mdat', 'media bytes'), { kind: 'video', ext: 'mp4' }],
  ['MP4 with a 64-bit box size', bytes(ftyp, [0, 0, 0, 1], 'mdat', [0, 0, 0, 0, 0, 0, 0, 20], 'four'), { kind: 'video', ext: 'mp4' }],
  ['QuickTime', bytes(box('ftyp', bytes('qt  ', [0, 0, 2, 0], 'qt  ')), box('moov', 'movie')), { kind: 'video', ext: 'mov' }],
  ['old QuickTime without ftyp', bytes(box('wide'), box('mdat', 'media')), { kind: 'video', ext: 'mov' }],
  ['WebM', bytes(ebml('webm'), segment([0x82], [0xec, 0x80])), { kind: 'video', ext: 'webm' }],
  ['WebM being recorded (Segment left open)', bytes(ebml('webm'), segment([0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff], [0xec, 0x80])), { kind: 'video', ext: 'webm' }],
  ['the seed clip', readFileSync(new URL('../src/seed/assets/videos/clip-1.mp4', import.meta.url)), { kind: 'video', ext: 'mp4' }],
  ['the seed WebM', readFileSync(new URL('../src/seed/assets/demo-video.webm', import.meta.url)), { kind: 'video', ext: 'webm' }],
  ['an ftyp box followed by HTML', bytes(ftyp, '<html><script>alert(1)</script></html>'), null],
  ['an ftyp box alone', ftyp, null],
  ['boxes without movie or media', bytes(ftyp, box('free', 'padding')), null],
  ['a box longer than the rest of the file', bytes(ftyp, sizeOf(64), 'mdat', 'short'), null],
  ['bytes left after the last box', bytes(ftyp, box('mdat', 'media'), [1, 2, 3]), null],
  ['WebM header followed by HTML', bytes(ebml('webm'), '<html>'), null],
  ['WebM whose Segment is longer than the file', bytes(ebml('webm'), segment([0x90], [0xec, 0x80])), null],
  ['Matroska that is not WebM', bytes(ebml('matroska'), segment([0x82], [0xec, 0x80])), null],
  ['EBML magic alone', bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), null],
  ['an ftyp box longer than the file', bytes([0, 0, 0x10, 0], 'ftypmp42', [0, 0, 0, 0]), null],
  ['an ftyp box too short for its brand', bytes([0, 0, 0, 0x0c], 'ftypmp42', box('mdat', 'media')), null],
  ['an ftyp box with an unprintable brand', bytes([0, 0, 0, 0x10], 'ftyp', [1, 2, 3, 4], [0, 0, 0, 0], box('mdat', 'media')), null],
  ['a text that only mentions ftyp', bytes('abcdftypmp42 and more text'), null],
  ['WAV (RIFF but not WebP)', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), null],
  ['HTML', bytes('<html><script>'), null],
  ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), null],
  ['a truncated PNG signature', bytes([0x89], 'PNG'), null],
  ['nothing', bytes([]), null],
])('%s', (_name, input, expected) => {
  expect(sniff(input)).toEqual(expected)
})
