// Small icons a screen shows many of at once come as one picture, a row of equal squares, instead of a file
// each: over a phone's six connections every file costs a round trip. The build draws each sheet from the icons'
// own files under public/ (build/iconSheets.ts); `platform/SpriteIcon.vue` shows one square of it.

export interface IconSheet {
  /** Where the sheet is served, under the build's base. */
  file: string
  /** The folder under public/ of the icons, each `<name>.png`. */
  folder: string
  names: readonly string[]
  /** The side of a square in the sheet, in pixels: the icons' own size, which covers three device pixels a point. */
  cell: number
}

export const TAB_BAR_ICONS: IconSheet = {
  file: 'static/sheets/tab-bar.png',
  folder: 'static/icon',
  names: ['home', 'home_select', 'video', 'video_select', 'news', 'news_select', 'union', 'union_select', 'mine', 'mine_select'],
  cell: 81,
}

/** The member tab's icons: its bar, its order shortcuts and its entries. */
export const MINE_ICONS: IconSheet = {
  file: 'static/sheets/mine.png',
  folder: 'static/mine',
  names: [
    'home',
    'setting',
    'order_all',
    'order_pending',
    'order_receive',
    'order_comment',
    'order_done',
    'collection',
    'coupon',
    'integral',
    'invite',
    'address',
    'video',
    'athletes',
    'alliance',
    'cart',
    'shop',
    'apply',
    'team',
  ],
  cell: 96,
}

export const ICON_SHEETS = [TAB_BAR_ICONS, MINE_ICONS]

/** Where one icon lies on its sheet, as background sizes and places that hold at whatever size it is shown. */
export function iconPlace(sheet: IconSheet, name: string): { size: string; position: string } {
  const index = sheet.names.indexOf(name)
  if (index < 0) throw new Error(`${name} is not on the sheet ${sheet.file}`)
  const last = sheet.names.length - 1
  return { size: `${sheet.names.length * 100}% 100%`, position: `${last ? (index / last) * 100 : 0}% 0%` }
}
