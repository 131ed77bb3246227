/*
 * Checks that JsonText.of writes a value containing ready-made JSON texts as if those parts had
 * been ordinary values all along.
 */
import { describe, expect, it } from 'vitest'
import { JsonText } from '../../src/http/json-text'

describe('JsonText.of', () => {
  it.each([
    [
      'a part in a record',
      { a: 1, todo: new JsonText('[{"n":1}]'), b: '二' },
      { a: 1, todo: [{ n: 1 }], b: '二' },
    ],
    ['parts in a list, nested', [new JsonText('{}'), { x: [new JsonText('"t"')] }], [{}, { x: ['t'] }]],
    ['the same part twice', { p: new JsonText('3'), q: new JsonText('3') }, { p: 3, q: 3 }],
    [
      'texts that only look like a marker',
      { s: 'part:0', t: '\\u0000part:0' },
      { s: 'part:0', t: '\\u0000part:0' },
    ],
    ['no part at all', { list: [1, 'a', null], gone: undefined }, { list: [1, 'a', null] }],
  ])('writes %s as the JSON of the whole', (_name, value, parsed) => {
    const text = JsonText.of(value).text
    expect(JSON.parse(text)).toEqual(parsed)
    // Comparing the text itself also fixes key order and spacing, which parsing would hide. The
    // undefined field is left out, just as JSON.stringify does.
    expect(text).toBe(JSON.stringify(parsed))
  })
})
