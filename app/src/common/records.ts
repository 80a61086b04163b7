// Whether a reply's data is one record: an object that is neither null nor a list. Malformed replies (a text, a
// list, null) then leave a screen's values as they were instead of being read as a record.
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}
