/** Query texts and records: no percent-encoding either way, values stay as they travel. */

/** "?a=1&b=2#x" → { a: '1', b: '2' }; the empty text or "?" give an empty record. */
export function parseUrl(query: string): Record<string, string> {
  const result: Record<string, string> = {}
  if (typeof query !== 'string' || !query || query === '?') return result
  let text = query.replace('?', '')
  const hash = text.indexOf('#')
  if (hash >= 0) text = text.slice(0, hash)
  for (const piece of text.split('&')) {
    if (!piece) continue
    const at = piece.indexOf('=')
    if (at < 0) result[piece] = ''
    else result[piece.slice(0, at)] = piece.slice(at + 1)
  }
  return result
}

/** { a: 1, b: 'x' } → "a=1&b=x" in the record's order; not a record, or an empty one, gives "". */
export function urlBuildQuery(record: unknown): string {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return ''
  return Object.entries(record as Record<string, unknown>)
    .map(([key, value]) => `${key}=${value ?? ''}`)
    .join('&')
}
