// The icon sheets: each square of a drawn sheet is its icon, and the place a name is shown from is its square.
import { join, resolve } from 'node:path'
import sharp from 'sharp'
import { describe, expect, it } from 'vitest'
import { drawIconSheet } from '../build/iconSheets'
import { ICON_SHEETS, iconPlace, TAB_BAR_ICONS, type IconSheet } from '../src/iconSheets'

const publicDir = resolve(import.meta.dirname, '..', 'public')

/** The largest difference of two RGBA pictures in a seen channel: a clear pixel's colour is not seen. */
function largestDifference(a: Buffer, b: Buffer): number {
  let largest = 0
  // Four bytes make a pixel, red, green, blue and alpha, so both buffers must be RGBA and cover
  // the same area. The caller cuts each to cell by cell.
  for (let pixel = 0; pixel < a.length; pixel += 4) {
    const seen = a[pixel + 3] > 0 || b[pixel + 3] > 0
    // When both pixels are clear the loop starts at alpha, so (255, 0, 0, 0) against (0, 0, 0, 0)
    // adds 0. If either has some alpha, all four channels count.
    for (let channel = seen ? 0 : 3; channel < 4; channel++) largest = Math.max(largest, Math.abs(a[pixel + channel] - b[pixel + channel]))
  }
  return largest
}

describe('an icon sheet', () => {
  it.each(ICON_SHEETS.map((sheet) => [sheet.file, sheet] as const))('%s holds each of its icons in its own square', async (_, sheet) => {
    const drawn = await drawIconSheet(sheet, publicDir)
    const { width, height } = await sharp(drawn).metadata()
    expect([width, height]).toEqual([sheet.cell * sheet.names.length, sheet.cell])
    for (const [index, name] of sheet.names.entries()) {
      const square = await sharp(drawn).extract({ left: index * sheet.cell, top: 0, width: sheet.cell, height: sheet.cell }).raw().toBuffer()
      const icon = await sharp(join(publicDir, sheet.folder, `${name}.png`))
        .resize(sheet.cell, sheet.cell, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
        .ensureAlpha()
        .raw()
        .toBuffer()
      // A difference of up to 2 out of 255 per channel passes. The name is the failure message,
      // since one test walks through the whole sheet.
      expect(largestDifference(square, icon), name).toBeLessThanOrEqual(2)
    }
  })

  it('shows a name from its square: the first at the left edge, the last at the right, and no name off the sheet', () => {
    const three: IconSheet = { file: 'static/sheets/three.png', folder: 'static/icon', names: ['a', 'b', 'c'], cell: 10 }
    // Three icons make the sheet three boxes wide, hence 300%. A CSS percentage lines up the same
    // point of picture and box, so the steps are index / (count - 1): 0/2, 1/2 and 2/2 give 0%,
    // 50% and 100%.
    expect([iconPlace(three, 'a'), iconPlace(three, 'b'), iconPlace(three, 'c')]).toEqual([
      { size: '300% 100%', position: '0% 0%' },
      { size: '300% 100%', position: '50% 0%' },
      { size: '300% 100%', position: '100% 0%' },
    ])
    // With a single icon that division would be 0 / 0, so this case pins the position to the left
    // edge.
    expect(iconPlace({ ...three, names: ['only'] }, 'only').position).toBe('0% 0%')
    // An unknown name must throw, with the name in the message, instead of giving a position.
    expect(() => iconPlace(TAB_BAR_ICONS, 'cart')).toThrow(/cart/)
  })
})
