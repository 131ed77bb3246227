/*
 * Runs one table of typed texts through both checks, so each row shows where they agree; only
 * "1860.555" parts them, being a valid area but having one decimal too many for an amount.
 */
import { describe, expect, it } from 'vitest'
import { isAmountText, isAreaText } from './number-text'

describe('the area and the amount as typed', () => {
  it.each([
    ['12.5', true, true],
    ['120', true, true],
    ['0.75', true, true],
    ['1860.55', true, true],
    ['1860.555', true, false],
    ['12.', false, false],
    ['.5', false, false],
    ['12.5.1', false, false],
    ['12a0.5', false, false],
    ['18,600', false, false],
    ['-5', false, false],
    [' 12', false, false],
    ['', false, false],
  ])('%j: an area %s, an amount %s', (typed, area, amount) => {
    expect(isAreaText(typed)).toBe(area)
    expect(isAmountText(typed)).toBe(amount)
  })
})
