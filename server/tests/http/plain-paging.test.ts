/*
 * Holds plainPaging to the zod schema built from the paging fields. Input that it reads must give
 * the schema's own result, down to the order of the keys. Input that it leaves to the schema must
 * give undefined, not an error.
 */
import { describe, expect, it } from 'vitest'
import { z } from 'zod'
import { pagingFields } from '../../src/http/paging'
import { plainPaging } from '../../src/http/plain-paging'

const schema = z.object(pagingFields)

describe('plainPaging', () => {
  it.each([
    ['the first page of the home', { page: 1, size: 10 }],
    ['the fields the other way round', { size: 10, page: 2 }],
    ['the page alone', { page: 3 }],
    ['the size alone', { size: 100 }],
    ['no field', {}],
    ['the highest page', { page: 1_000_000, size: 1 }],
    ['a whole number written with a point', { page: 1.0, size: 5.0 }],
  ])('reads %s as the schema does, keys in its order', (_case, input) => {
    const read = plainPaging(input)
    expect(read).toEqual(schema.parse(input))
    // toEqual ignores key order, so the keys are compared as lists. The fallback object is there
    // because read may be undefined.
    expect(Object.keys(read ?? { none: true })).toEqual(Object.keys(schema.parse(input)))
  })

  // The limits are tested from both sides: page 1,000,000 and size 100 are read above, 1,000,001
  // and 101 are not.
  it.each([
    ['texts of digits', { page: '2', size: '5' }],
    ['a page of 0', { page: 0 }],
    ['a negative page', { page: -1, size: 10 }],
    ['a page with a fraction', { page: 1.5 }],
    ['a page past the highest', { page: 1_000_001 }],
    ['a size past 100', { size: 101 }],
    ['a size of 0', { page: 1, size: 0 }],
    ['a text for the size', { page: 1, size: '10条' }],
    ['a null page', { page: null, size: 10 }],
    ['a key without a value', { page: undefined, size: 10 }],
    ['another field', { page: 1, size: 10, status: 1 }],
    ['a list', [1, 10]],
    ['no record', null],
    ['a text', 'page=1'],
  ])('leaves %s to the schema', (_case, input) => {
    expect(plainPaging(input)).toBeUndefined()
  })
})
