/** A stored picture list (a JSON array of addresses) as the screens read it; anything malformed is no pictures. */
export function photoList(json: string): { url: string }[] {
  try {
    const list: unknown = JSON.parse(json)
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string').map((url) => ({ url })) : []
  } catch {
    return []
  }
}
