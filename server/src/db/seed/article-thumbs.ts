// The thumbnails of the handbook's own articles: small drawings shipped in `thumbs/` beside this file,
// two per trade in the colours of each category, served by the server under `article-thumbs/`.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const articleThumbDir = join(dirname(fileURLToPath(import.meta.url)), 'thumbs')

/** The path the thumbnails are served under; an article's `thumb` is stored relative to the server. */
export const ARTICLE_THUMB_PREFIX = 'article-thumbs'

const tradeKeys: Record<string, string> = {
  拆改: 'chaigai',
  水电: 'shuidian',
  泥工: 'nigong',
  木工: 'mugong',
  油漆: 'youqi',
}
const categoryKeys: Record<string, string> = { 干货聚合: 'tips', 装修实验室: 'lab' }

/** The thumbnail of the `n`-th article (from 0) of a category and trade: the two drawings take turns. */
export function articleThumb(category: string, trade: string, n: number): string {
  const t = tradeKeys[trade]
  const c = categoryKeys[category]
  if (!t || !c) return ''
  return `${ARTICLE_THUMB_PREFIX}/${t}-${c}-${(n % 2) + 1}.svg`
}
