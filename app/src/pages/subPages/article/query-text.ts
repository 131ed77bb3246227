/** A route parameter as text: the page stack hands query values on as written, percent-escapes and all. */
export function queryText(value: unknown): string {
  const text = typeof value === 'string' ? value : value == null ? '' : String(value)
  try {
    return decodeURIComponent(text)
  } catch {
    // a broken escape keeps the text as it came
    return text
  }
}
