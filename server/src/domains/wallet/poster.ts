// The invitation poster: the member's invitation code in large print over a QR code of the registration
// link that carries it, drawn pixel by pixel so nothing outside the project is needed.
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { encodePng } from '../../seed/png'
import { paintText, parseColour, textWidth } from '../../seed/pictures'

const W = 600
const H = 900
const QR_QUIET_MODULES = 4

/** Poster files one member keeps, one for each address the app was reached at; a further one takes the oldest's place. */
export const POSTERS_PER_MEMBER = 3

/** Removes the member's oldest posters in the folder so that one more stays within POSTERS_PER_MEMBER. */
export function makeRoomForPoster(folder: string, memberId: number): void {
  if (!existsSync(folder)) return
  const own = readdirSync(folder)
    .filter((name) => name.startsWith(`member-${memberId}-`))
    .map((name) => ({ name, at: statSync(join(folder, name)).mtimeMs }))
    .sort((a, b) => a.at - b.at)
  for (const { name } of own.slice(0, Math.max(0, own.length - POSTERS_PER_MEMBER + 1))) rmSync(join(folder, name), { force: true })
}

export function drawPoster(invitationCode: string, link: string): Buffer {
  const px = new Uint8Array(W * H * 3)
  const set = (x: number, y: number, c: readonly number[]) => {
    if (x >= 0 && x < W && y >= 0 && y < H) px.set(c, (y * W + x) * 3)
  }
  const fill = (x0: number, y0: number, w: number, h: number, c: readonly number[]) => {
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) set(x, y, c)
  }
  const [r, g, b] = parseColour('#f55d58')
  for (let y = 0; y < H; y++) {
    const shade = 1 - 0.25 * (y / H)
    fill(0, y, W, 1, [r * shade, g * shade, b * shade].map(Math.round))
  }
  const white = [255, 255, 255]
  const ink = [34, 34, 34]
  const centred = (text: string, top: number, scale: number, colour: readonly number[]) =>
    paintText(text, Math.floor((W - textWidth(text, scale)) / 2), top, scale, (x, y) => set(x, y, colour))

  centred('TOVALIN', 70, 12, white)
  // the card that holds the code and the QR code
  fill(50, 200, W - 100, 640, white)
  const code = invitationCode.toUpperCase()
  centred(code, 250, Math.min(10, Math.floor((W - 140) / (code.length * 4))), ink)

  const qr = QRCode.create(link, { errorCorrectionLevel: 'H' }).modules
  const scale = Math.floor(400 / (qr.size + 2 * QR_QUIET_MODULES))
  const side = (qr.size + 2 * QR_QUIET_MODULES) * scale
  const left = Math.floor((W - side) / 2)
  const top = 360
  for (let row = 0; row < qr.size; row++) {
    for (let col = 0; col < qr.size; col++) {
      if (qr.get(row, col)) fill(left + (col + QR_QUIET_MODULES) * scale, top + (row + QR_QUIET_MODULES) * scale, scale, scale, ink)
    }
  }
  centred('SCAN TO JOIN', top + side + 14, 5, [245, 93, 88])
  return encodePng(W, H, px)
}
