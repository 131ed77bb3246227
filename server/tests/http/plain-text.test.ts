/*
 * Checks two text functions by table: withoutInvisibles, which drops invisible characters except
 * where an emoji sequence needs them, and brokenTextAt, which locates malformed text inside nested
 * values.
 */
import { describe, expect, it } from 'vitest'
import { brokenTextAt, withoutInvisibles } from '../../src/http/plain-text'

describe('withoutInvisibles', () => {
  it.each([
    ['joiners inside emoji sequences stay', '👨‍👩‍👧 ❤️‍🔥 👩🏽‍💻', '👨‍👩‍👧 ❤️‍🔥 👩🏽‍💻'],
    ['a joiner after an emoji with nothing to join goes', '👍🏽\u200d', '👍🏽'],
    ['a joiner between letters goes', 'a\u200db', 'ab'],
    ['the tags of a subdivision flag stay', '🏴󠁧󠁢󠁳󠁣󠁴󠁿', '🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
    ['tags outside a flag go', 'x\u{e0067}\u{e007f}', 'x'],
    ['an override and its pop go', '\u202e321\u202c', '321'],
    ['a soft hyphen goes', 'Wohn\u00adung', 'Wohnung'],
    ['runs of line breaks become one space', '张\r\n\r\n三', '张 三'],
    ['visible text is left as it is', '桂语江南 3-1202（A户型）', '桂语江南 3-1202（A户型）'],
  ])('%s', (_case, text, kept) => {
    expect(withoutInvisibles(text)).toBe(kept)
  })
})

describe('brokenTextAt', () => {
  // The broken samples hold half a surrogate pair: U+D800 and U+D83D lack the low half after them,
  // U+DC00 the high half before it. The path joins keys and list indexes with dots; null means
  // nothing broken was found.
  it.each([
    ['a well-formed record', { a: '好', b: ['😀', { c: 1 }] }, null],
    ['a field', { a: '好', b: '\ud800' }, 'b'],
    ['an element of a list', { list: ['x', 'y\udc00'] }, 'list.1'],
    ['a field of a record in a list', { list: [{ title: 'ok' }, { title: '\ud83d' }] }, 'list.1.title'],
  ])('%s', (_case, value, path) => {
    expect(brokenTextAt(value)).toBe(path)
  })
})
