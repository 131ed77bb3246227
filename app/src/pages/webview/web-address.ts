/** The address the web view may open: an absolute http(s) address, else nothing. */
export function webAddress(raw: unknown): string {
  if (typeof raw !== 'string') return ''
  const text = raw.trim()
  if (!text) return ''
  try {
    const url = new URL(text)
    // Anything else (javascript:, data:, file: ...) would run or read inside the app's own origin.
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

/** The percent-decoded query value; a broken escape keeps the text as it came. */
export function decodeQueryValue(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
