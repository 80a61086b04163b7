// The built page carries a table of every screen's chunks and styles (written by the build into a JSON script
// element): its loader preloads the screen the address names, and the app reads it to prefetch screens.
export const SCREEN_FILES_ID = 'screen-files'

/**
 * The prerendered home tab brings the styles it needs in a `<style>` of its own, which names the style files it
 * holds in this attribute (their addresses, space-separated): those files are then never fetched again.
 */
export const INLINED_STYLES_ATTRIBUTE = 'data-style-files'

interface ScreenFilesTable {
  base: string
  files: string[]
  screens: Record<string, number[]>
}

let table: ScreenFilesTable | null = null

function readTable(): ScreenFilesTable | null {
  try {
    const parsed: unknown = JSON.parse(document.getElementById(SCREEN_FILES_ID)?.textContent ?? 'null')
    const ok = !!parsed && typeof parsed === 'object' && 'files' in parsed && 'screens' in parsed && 'base' in parsed
    return ok ? (parsed as ScreenFilesTable) : null
  } catch {
    return null
  }
}

/** The addresses of a screen's files beyond the app's own, or undefined when the page has no table (dev server). */
export function screenFileAddresses(path: string): string[] | undefined {
  table ??= readTable()
  if (!table) return undefined
  const { base, files, screens } = table
  return (screens[path] ?? []).map((index) => `${base}assets/${files[index]}`)
}
