/*
 * Checks the seed's picture drawing by taking the PNG bytes apart, and its file writing by running
 * it in a temporary folder made for each test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { inflateSync } from 'node:zlib'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { drawPicture, ensurePicture } from '../src/seed/pictures'
import { sniff } from '../src/upload/sniff'

let dir: string
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tovalin-pictures-'))
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

it('draws a valid PNG of the asked size starting with the asked colour', () => {
  const file = drawPicture({ w: 40, h: 30, colour: '#f55d58', label: 'AB 12' })
  expect(sniff(file)).toEqual({ kind: 'image', ext: 'png' })
  // A PNG opens with 8 signature bytes, then the header chunk's length and type, so width sits at
  // 16 and height at 20. That chunk ends at 33, where the IDAT length begins.
  expect(file.readUInt32BE(16)).toBe(40)
  expect(file.readUInt32BE(20)).toBe(30)
  const idatLength = file.readUInt32BE(33)
  expect(file.toString('ascii', 37, 41)).toBe('IDAT')
  const raw = inflateSync(file.subarray(41, 41 + idatLength))
  // Each row is a filter byte plus 40 × 3 colour bytes: 121 × 30 = 3630. The first pixel is
  // therefore at bytes 1 to 3.
  expect(raw.length).toBe((40 * 3 + 1) * 30)
  expect([...raw.subarray(1, 4)]).toEqual([0xf5, 0x5d, 0x58])
  // the label puts white pixels somewhere on the picture
  expect(raw.some((_v, i) => i % 3 === 1 && raw[i] === 255 && raw[i + 1] === 255 && raw[i + 2] === 255)).toBe(true)
})

it('writes a picture at its /upload/ address once and leaves an existing file alone', () => {
  ensurePicture(dir, '/upload/goods/belt.png', { w: 10, h: 10, colour: '#000000' })
  const file = join(dir, 'goods/belt.png')
  expect(sniff(readFileSync(file))?.ext).toBe('png')
  // Text in place of the picture makes any redrawing visible.
  writeFileSync(file, 'kept')
  ensurePicture(dir, '/upload/goods/belt.png', { w: 10, h: 10, colour: '#000000' })
  expect(readFileSync(file, 'utf8')).toBe('kept')
})

it.each(['/upload/../escape.png', '/etc/passwd.png', '/upload/a.jpg', 'upload/a.png'])('refuses the address %s', (webPath) => {
  expect(() => ensurePicture(dir, webPath, { w: 1, h: 1, colour: '#000000' })).toThrow()
})
