import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { encodePng } from './png'

export interface PictureOptions {
  w: number
  h: number
  /** "#rrggbb", the top of the gradient. */
  colour: string
  /** A short caption in capitals and digits, drawn large in white. */
  label?: string
}

// 3x5 pixel glyphs, one digit per row, bit 4 = left column.
const GLYPHS: Record<string, string> = {
  0: '75557', 1: '26227', 2: '71747', 3: '71317', 4: '55711', 5: '74717', 6: '74757', 7: '71122', 8: '75757',
  9: '75717', A: '25755', B: '65656', C: '34443', D: '65556', E: '74647', F: '74644', G: '34553', H: '55755',
  I: '72227', J: '11152', K: '55655', L: '44447', M: '57755', N: '65555', O: '25552', P: '65644', Q: '25563',
  R: '65655', S: '34216', T: '72222', U: '55557', V: '55552', W: '55775', X: '55255', Y: '55222', Z: '71247',
  '-': '00700', '.': '00002', ' ': '00000',
}

/** Width in pixels of capitals and digits painted at `scale` pixels per glyph dot. */
export function textWidth(text: string, scale: number): number {
  return (text.length * 4 - 1) * scale
}

/** Paints capitals and digits from (left, top), calling `dot` for every pixel of the text. */
export function paintText(text: string, left: number, top: number, scale: number, dot: (x: number, y: number) => void): void {
  ;[...text].forEach((ch, i) => {
    const rows = GLYPHS[ch] ?? GLYPHS[' ']
    for (let gy = 0; gy < 5; gy++) for (let gx = 0; gx < 3; gx++) {
      if (!((Number(rows[gy]) >> (2 - gx)) & 1)) continue
      for (let dy = 0; dy < scale; dy++) for (let dx = 0; dx < scale; dx++) dot(left + (i * 4 + gx) * scale + dx, top + gy * scale + dy)
    }
  })
}

export function parseColour(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex)
  if (!m) throw new Error(`not a colour: ${hex}`)
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)]
}

/** A vertical gradient with a soft disc in the middle and an optional caption. */
export function drawPicture({ w, h, colour, label }: PictureOptions): Buffer {
  const base = parseColour(colour)
  const px = new Uint8Array(w * h * 3)
  const set = (x: number, y: number, c: readonly number[]) => px.set(c, (y * w + x) * 3)
  const cx = w / 2, cy = h / 2, r2 = (Math.min(w, h) * 0.32) ** 2
  for (let y = 0; y < h; y++) {
    // one row has one shade, so two colours: inside the disc and outside it
    const shade = 1 - 0.3 * (y / h)
    const outside = base.map((v) => Math.round(v * shade))
    const inside = base.map((v) => Math.round(v * shade + (255 - v * shade) * 0.25))
    for (let x = 0; x < w; x++) set(x, y, (x - cx) ** 2 + (y - cy) ** 2 < r2 ? inside : outside)
  }
  if (label) {
    const text = label.toUpperCase()
    const scale = Math.max(1, Math.floor(Math.min((w * 0.8) / (text.length * 4), (h * 0.3) / 5)))
    const left = Math.floor((w - textWidth(text, scale)) / 2)
    const top = Math.floor((h - 5 * scale) / 2)
    paintText(text, left, top, scale, (x, y) => {
      if (x >= 0 && x < w && y >= 0 && y < h) set(x, y, [255, 255, 255])
    })
  }
  return encodePng(w, h, px)
}

const WEB_PATH = /^\/upload\/(?:[\w-]+\/)*[\w-]+\.png$/

// Drawing is most of a seed's time; a process that seeds many databases (the tests) draws each picture once.
const drawn = new Map<string, Buffer>()

function drawnPicture(options: PictureOptions): Buffer {
  const key = `${options.w}x${options.h}${options.colour}${options.label ?? ''}`
  let png = drawn.get(key)
  if (!png) drawn.set(key, (png = drawPicture(options)))
  return png
}

/** Writes a generated picture for a seed at its /upload/ address, unless one is already there. */
export function ensurePicture(uploadDir: string, webPath: string, options: PictureOptions): void {
  if (!WEB_PATH.test(webPath)) throw new Error(`not a picture address under /upload/: ${webPath}`)
  const file = join(uploadDir, webPath.slice('/upload/'.length))
  if (existsSync(file)) return
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, drawnPicture(options))
}
