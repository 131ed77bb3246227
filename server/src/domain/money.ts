// Money is held in integer cents (fen): stored, added and compared as whole numbers, so no sum strays
// by a float's error. Requests send yuan as entered, text or number; replies answer yuan numbers, and the
// money screens' replies (expenses, collections, adjustments, material orders) yuan texts with two decimals.
import type { Amount } from '@yanqi/contract'

/** Yuan as entered: digits, then optionally a point and one or two more. */
const YUAN = /^(\d+)(?:\.(\d{1,2}))?$/

/**
 * The cents of an amount as entered, read digit by digit so "12.35" is 1235 and never 1234.9999…;
 * undefined for anything else: a sign, a third decimal, an exponent, a comma, an empty text, or more cents
 * than a double holds exactly. A JSON number counts by its plain text, so 0.1 + 0.2 (0.30000000000000004)
 * is refused as it has too many decimals, while 0.3 is 30.
 */
export function centsOf(amount: Amount): number | undefined {
  const text = typeof amount === 'number' ? String(amount) : amount.trim()
  const match = YUAN.exec(text)
  if (!match) return undefined
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
  // past the safe integers the whole part itself was read inexactly
  return Number.isSafeInteger(cents) ? cents : undefined
}

/**
 * The yuan number of whole cents, as the replies answer it. Exact: the quotient is rounded once, to the
 * double nearest the two-decimal value, which is the very number "12.35" reads as and prints back as.
 */
export function yuanOf(cents: number): number {
  return cents / 100
}

/**
 * The most a labour fee or a library price may be: 999,999.99 yuan, the most the app's nine-character
 * fee field holds. A larger one is a typing slip, not a price.
 */
export const MAX_PRICE_CENTS = 99_999_999

/** The cents of an amount as entered when it is at most `maxCents`; undefined otherwise (see `centsOf`). */
export function boundedCentsOf(amount: Amount, maxCents = MAX_PRICE_CENTS): number | undefined {
  const cents = centsOf(amount)
  return cents !== undefined && cents <= maxCents ? cents : undefined
}

/**
 * Whole cents as the text of yuan with two decimals, as the money screens' replies answer amounts
 * (1235 → "12.35", 30 → "0.30"): made from the integer, so no double ever rounds it.
 */
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const whole = Math.abs(cents)
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}
