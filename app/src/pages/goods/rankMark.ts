// The rank marks of the goods list: the first ten carry "No. n", the top three in orange.
export interface RankMark {
  kind: 'top' | 'plain'
  text: string
}

export function rankMark(index: number): RankMark | null {
  const position = index + 1
  if (position > 10) return null
  return { kind: position <= 3 ? 'top' : 'plain', text: 'No. ' + position }
}
