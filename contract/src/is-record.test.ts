/*
 * Checks isRecord against a table of values: objects pass, even without a prototype, while arrays,
 * null, undefined and primitives fail.
 */
import { describe, expect, it } from 'vitest'
import { isRecord } from './is-record'

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ code: 1 }, true],
    [Object.create(null), true],
    [[], false],
    [[{ code: 1 }], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [0, false],
  ])('tells %j: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})
