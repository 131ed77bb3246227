/** Characters of an article's title the title bar shows before it cuts the title with "...". */
export const TITLE_BAR_CHARS = 10

/** The title bar's text for an article's title. */
export function detailTitle(title: string): string {
  const chars = Array.from(title)
  return chars.length > TITLE_BAR_CHARS ? `${chars.slice(0, TITLE_BAR_CHARS).join('')}...` : title
}
