// The screen the app opens on when the address names none: the build prerenders it into the page and preloads it
// on its own address only, and the app takes the prerendered markup over.
export const ENTRY_SCREEN = '/pages/home/home'
