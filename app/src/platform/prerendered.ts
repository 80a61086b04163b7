// The home tab prerendered into the page at build time (see app/build/prerenderEntryScreen.ts), if the page's
// address put it there: the app then hydrates it instead of drawing it again.

const MARK = 'data-prerendered'

/** Whether the page holds the prerendered screen; it is unmarked, since the running app takes it over. */
export function takeOverPrerendered(): boolean {
  const host = document.querySelector(`.screen-host[${MARK}]`)
  host?.removeAttribute(MARK)
  return host !== null
}
