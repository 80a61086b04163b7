/*
 * Checks how stored pictures get smaller copies: which web paths count as pictures to size, and
 * what a pass over a real temporary folder writes.
 */
import { expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { pictureFile, sizeStoredPictures } from '../src/http/pictureSizes'

it.each([
  ['/upload/../package.json', undefined],
  ['/upload/a/../../x.png', undefined],
  ['/upload/.sized/240/a.png', undefined],
  ['/upload/notes.txt', undefined],
  ['/upload/catalogue/goods/24-1.png', 'catalogue/goods/24-1.png'],
])('sizes only pictures inside the upload folder: %s', (webPath, inside) => {
  const file = pictureFile('/srv/upload', webPath)
  // For a refused path inside is undefined, and so is the whole expression.
  expect(file).toBe(inside && `/srv/upload/${inside}`)
})

it('sizes every stored picture ahead, and leaves the sized copies and other files alone', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'tovalin-sizes-'))
  try {
    mkdirSync(join(dir, 'goods'))
    writeFileSync(join(dir, 'goods', 'a.png'), await sharp({ create: { width: 600, height: 300, channels: 3, background: '#f55d58' } }).png().toBuffer())
    writeFileSync(join(dir, 'notes.txt'), 'not a picture')
    await sizeStoredPictures(dir)
    // Pairs of folder width and actual width. The source is 600 wide, so the 720 copy stays at
    // 600: pictures are shrunk but not enlarged.
    for (const [width, expected] of [[240, 240], [480, 480], [720, 600]]) {
      expect(await sharp(join(dir, '.sized', String(width), 'goods', 'a.png.webp')).metadata()).toMatchObject({ format: 'webp', width: expected })
    }
    // The second pass finds .sized already inside the folder and must not add to its top level.
    await sizeStoredPictures(dir)
    expect(readdirSync(join(dir, '.sized'))).toEqual(['240', '480', '720'])
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
})
