/**
 * Takes screen addresses apart and puts them together again, percent-coding names and values; a
 * repeated name keeps its last value.
 */
export type Query = Record<string, string>

/** Splits "/pages/a/b?x=1&y=2" into its path and query texts; a leading "../../" or missing "/" is tolerated. */
export function parseUrl(url: string): { path: string; query: Query } {
  // Cuts at the first "?" only, so "/a?x=1?2" gives "/a" and "x=1?2".
  const [rawPath, search = ''] = url.split(/\?(.*)/s, 2)
  const path = '/' + rawPath.replace(/^(\.\.?\/)+/, '').replace(/^\/+/, '')
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const name = at < 0 ? pair : pair.slice(0, at)
    const value = at < 0 ? '' : pair.slice(at + 1)
    query[safeDecode(name)] = safeDecode(value)
  }
  return { path, query }
}

function safeDecode(text: string): string {
  try {
    // A plus means a space in a query; "%2B" still decodes to a plus.
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    // A malformed escape such as "%zz" is kept as written.
    return text
  }
}

export function buildUrl(path: string, query: Query): string {
  const search = Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')
  return search ? `${path}?${search}` : path
}
