import type { PageQuery } from './page-context'

export interface PageTarget {
  /** Route without leading "/". */
  route: string
  /** The query text without "?", as given. */
  query: string
  options: PageQuery
  fullPath: string
}

/**
 * Splits "/pages/a/b?x=1&y=2" into its route and query. Query values stay as given (no
 * percent-decoding), like the app's own query helpers; a piece without "=" is a key with an empty value.
 */
export function parsePageUrl(url: string): PageTarget {
  const text = url.trim()
  const mark = text.indexOf('?')
  const path = mark >= 0 ? text.slice(0, mark) : text
  const query = mark >= 0 ? text.slice(mark + 1) : ''
  const route = path.replace(/^\/+/, '')
  const options: PageQuery = {}
  for (const piece of query.split('&')) {
    if (!piece) continue
    const cut = piece.indexOf('=')
    if (cut < 0) options[piece] = ''
    else options[piece.slice(0, cut)] = piece.slice(cut + 1)
  }
  return { route, query, options, fullPath: `/${route}${query ? `?${query}` : ''}` }
}
