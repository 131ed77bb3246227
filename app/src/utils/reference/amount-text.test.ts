/*
 * Tables of typed and replied amounts run through the form check, the conversion to cents and the
 * two-decimal text, which builds on the cents.
 */
import { describe, expect, it } from 'vitest'
import { amountCents, amountText, isAmountWithin } from './amount-text'

describe('amounts as typed into the money forms', () => {
  it.each<[string, unknown, boolean]>([
    ['whole yuan', '158000', true],
    ['two decimals', '999999.99', true],
    ['the smallest amount', '0.01', true],
    ['nine characters', '123456789', true],
    ['ten characters', '1234567890', false],
    ['three decimals', '12.345', false],
    ['letters', '12a', false],
    ['a negative amount', '-5', false],
    ['empty', '', false],
    ['nothing at all', undefined, false],
    ['a point without decimals', '12.', false],
    ['a comma', '1,5', false],
    ['an exponent', '1e3', false],
  ])('%s (%j): %s', (_name, typed, taken) => {
    // The limit counts characters, point included: '999999.99' is exactly nine. `undefined` is
    // read as empty text and fails the pattern.
    expect(isAmountWithin(typed, 9)).toBe(taken)
  })
})

describe('the cents of an amount', () => {
  it.each<[unknown, number]>([
    ['12.3', 1230],
    ['55800.00', 5_580_000],
    ['0.07', 7],
    [20.1, 2010],
    ['999999.99', 99_999_999],
  ])('%j is %i cents', (value, cents) => {
    // Cents come from the digits, not from multiplying: 20.1 splits into 20 and "1", padded to
    // "10", giving 2010.
    expect(amountCents(value)).toBe(cents)
  })

  it.each<[unknown]>([['1.234'], ['-1'], [''], ['abc'], [undefined]])('%j is none', (value) => {
    expect(amountCents(value)).toBeNaN()
  })
})

describe('an amount written with two decimals', () => {
  it.each<[unknown, string]>([
    [239, '239.00'],
    ['6.5', '6.50'],
    [0.3, '0.30'],
    ['12.30', '12.30'],
    ['面议', '面议'],
  ])('%j reads %s', (value, text) => {
    // '6.5' goes through 650 cents to "6" and "50"; '面议' has no cents and comes back unchanged.
    expect(amountText(value)).toBe(text)
  })
})
