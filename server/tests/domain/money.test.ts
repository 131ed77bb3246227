/*
 * Covers the path of an amount from entered yuan to integer cents and back to a number or a text.
 * Cents are the form used for adding and comparing, because yuan in doubles drift. Reading is
 * strict: an amount that is malformed, negative or too large gives undefined, not a rounded value.
 * The large loops collect the amounts that fail, so a failing run lists them in a single
 * assertion.
 */
import { describe, expect, it } from 'vitest'
import { boundedCentsOf, centsOf, MAX_PRICE_CENTS, yuanOf, yuanText } from '../../src/domain/money'

describe('centsOf', () => {
  it.each<[string, number | string, number]>([
    ['whole yuan as text', '158000', 15_800_000],
    ['two decimals, which a double would read as 1234.9999…', '12.35', 1235],
    ['one decimal', '1860.5', 186_050],
    ['the smallest amount', '0.01', 1],
    ['nothing owed', '0', 0],
    ['spaces around the text', ' 99.99 ', 9999],
    ['leading zeros', '007.10', 710],
    // times 100 in doubles these are 2010.0000000000002 and 28.999999999999996
    ['a JSON number with one decimal', 20.1, 2010],
    ['a JSON number with two decimals', 0.29, 29],
    ['0.3 as a number', 0.3, 30],
    ['minus zero', -0, 0],
    ['the longest amount with decimals the project form takes', '9999999.99', 999_999_999],
    ['the longest whole amount the project form takes', '9999999999', 999_999_999_900],
    ['the largest whole cents a double holds', '90071992547409.91', Number.MAX_SAFE_INTEGER],
  ])('reads %s', (_name, amount, cents) => {
    // toBe tells 0 from -0, so the minus zero case requires a plain 0 as the result.
    expect(centsOf(amount)).toBe(cents)
  })

  // Nothing is rounded to fit: 0.1 + 0.2 prints as 0.30000000000000004 and is refused for its
  // extra decimals. The limit is Number.MAX_SAFE_INTEGER cents, so 90071992547409.91 is read and
  // one cent more is not.
  it.each<[string, number | string]>([
    ['a third decimal', '1580.555'],
    ['a third decimal in a number', 0.125],
    ['0.1 + 0.2 as the double it adds up to', 0.1 + 0.2],
    ['a comma for the point', '1580,5'],
    ['a point without decimals', '12.'],
    ['decimals without a whole part', '.5'],
    ['a negative amount', '-5'],
    ['a negative number', -5],
    ['a plus sign', '+5'],
    ['an exponent', '1e3'],
    ['a number printed with an exponent', 1e21],
    ['an empty text', ''],
    ['a currency sign', '¥12'],
    ['not a number', Number.NaN],
    ['an infinite number', Number.POSITIVE_INFINITY],
    ['more cents than a double holds exactly', '90071992547409.92'],
    ['a whole part past the safe integers', '123456789012345678901'],
  ])('refuses %s', (_name, amount) => {
    expect(centsOf(amount)).toBeUndefined()
  })
})

describe('yuanOf', () => {
  it.each<[number, number]>([
    [0, 0],
    [1, 0.01],
    [1235, 12.35],
    [30, 0.3],
    [186_050, 1860.5],
    [15_800_000, 158000],
    [999_999_999, 9999999.99],
  ])('answers %i cents as %d yuan', (cents, yuan) => {
    // Exact equality is intended: 1235 cents must give the same double as the literal 12.35.
    expect(yuanOf(cents)).toBe(yuan)
  })

  it('gives back every two-decimal amount exactly as it was entered', () => {
    // each cent of the first thousand yuan, and a stretch around the largest contract amounts
    const cents = [
      ...Array.from({ length: 100_000 }, (_, i) => i),
      ...Array.from({ length: 10_000 }, (_, i) => 999_999_999_999 - i),
    ]
    const strays = cents.filter((c) => {
      // The expected text is built from the whole part and the remainder, without a fractional
      // division. For c = 1205 that is 12 and '05', and the padding keeps it from reading as 12.5.
      const text = `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
      // Three trips are checked for each amount: text to cents, cents to the double its text
      // parses to, and that double back to cents.
      return centsOf(text) !== c || yuanOf(c) !== Number(text) || centsOf(yuanOf(c)) !== c
    })
    expect(strays).toEqual([])
  })

  it('adds amounts in cents where yuan doubles stray', () => {
    expect(0.1 + 0.2).not.toBe(0.3)
    expect(yuanOf(centsOf('0.1')! + centsOf('0.2')!)).toBe(0.3)
    expect(1860.35 + 20.1).not.toBe(1880.45)
    // 186_035 plus 2010 is 188_045 cents, which converts once, at the end, to 1880.45.
    expect(yuanOf(centsOf(1860.35)! + centsOf(20.1)!)).toBe(1880.45)
  })
})

describe('boundedCentsOf', () => {
  it.each<[string, number | string, number | undefined]>([
    ['the largest fee', '999999.99', MAX_PRICE_CENTS],
    ['the largest fee as a number', 999999.99, MAX_PRICE_CENTS],
    ['one cent more', '1000000', undefined],
    ['an absurd fee', '99999999999', undefined],
    ['nothing', '0', 0],
    ['the smallest fee', '0.01', 1],
    ['two decimals', '3600.50', 360_050],
    ['a third decimal', '12.345', undefined],
    ['letters', 'abc', undefined],
    ['digits and letters', '12a', undefined],
    ['a negative fee', '-1', undefined],
  ])('%s', (_name, amount, cents) => {
    // The cap itself is allowed: 999999.99 yuan is 99_999_999 cents, and 1000000 yuan is one cent
    // above it. Malformed and oversized amounts both give undefined, so a caller cannot tell them
    // apart by the result.
    expect(boundedCentsOf(amount)).toBe(cents)
  })

  it('takes a cap of its own', () => {
    // The second argument is in cents, not yuan: '10' is 1000 and just fits, '10.01' is 1001.
    expect(boundedCentsOf('10', 1000)).toBe(1000)
    expect(boundedCentsOf('10.01', 1000)).toBeUndefined()
  })
})

describe('yuanText', () => {
  it.each<[number, string]>([
    [0, '0.00'],
    [1, '0.01'],
    [30, '0.30'],
    [1235, '12.35'],
    [99_999_999, '999999.99'],
    [15_800_000, '158000.00'],
    [999_999_999_900, '9999999999.00'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
    [-250, '-2.50'],
  ])('writes %i cents as "%s"', (cents, text) => {
    // Two decimals are written even for whole yuan. The negative case guards the sign: rounding
    // -2.5 down would give -3 as the whole part, not -2.
    expect(yuanText(cents)).toBe(text)
  })

  it('writes the sum of 0.1 and 0.2 entered as 0.30', () => {
    expect(yuanText(centsOf('0.1')! + centsOf(0.2)!)).toBe('0.30')
  })

  it('reads back every amount it writes', () => {
    // The values run from 3 to 699_996 in steps of 7. As 7 shares no factor with 100, each
    // two-digit ending turns up.
    const strays = Array.from({ length: 100_000 }, (_, i) => i * 7 + 3).filter(
      (c) => centsOf(yuanText(c)) !== c,
    )
    expect(strays).toEqual([])
  })
})
