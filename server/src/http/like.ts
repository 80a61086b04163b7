/**
 * A LIKE pattern (used with ESCAPE '\') that finds the typed keyword anywhere, its own % and _ matching
 * themselves; null when nothing but blanks was typed.
 */
export function likePattern(text: string | undefined): string | null {
  const keyword = text?.trim()
  if (!keyword) return null
  return `%${keyword.replace(/[\\%_]/g, (ch) => '\\' + ch)}%`
}
