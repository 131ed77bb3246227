// What the handbook lists show of an article: its text without markup, cut short (the rows show three
// lines), and the dates of articles and comments as the sites read them.
import { dateTimeText } from './date-text'

const TAG = /<[^>]*>/g
const BLOCK_END = /<\/(p|h[1-6]|li|div|tr)>|<br\s*\/?>/gi
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }
const ENTITY = /&(#x[0-9a-f]+|#\d+|[a-z]+);/gi

function decoded(entity: string): string {
  const name = entity.slice(1, -1)
  if (name[0] === '#') {
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
    return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
  }
  return ENTITIES[name.toLowerCase()] ?? entity
}

/** The plain text of rich text, on one line, at most `max` characters (a cut one ends in "…"). */
export function articleExcerpt(html: string, max = 120): string {
  const text = html
    .replace(BLOCK_END, ' ')
    .replace(TAG, '')
    .replace(ENTITY, decoded)
    .replace(/\s+/g, ' ')
    .trim()
  const chars = Array.from(text)
  return chars.length <= max ? text : `${chars.slice(0, max).join('')}…`
}

/** "YYYY-MM-DD HH:mm" of an ISO instant in a time zone; the text itself when it is no instant. */
export function zonedMinute(iso: string, timeZone: string): string {
  return dateTimeText(iso, timeZone).slice(0, 16) || iso
}

/** "YYYY-MM-DD" of an ISO instant in a time zone. */
export function zonedDate(iso: string, timeZone: string): string {
  return zonedMinute(iso, timeZone).slice(0, 10)
}
