// Amounts of money as typed into the forms: yuan with at most two decimals, fen being the smallest amount.
// The server reads them by the same rule and refuses what this refuses.

/** Digits and at most two decimals ("186000", "1860.5", "0.01"); no sign, no exponent, no comma. */
export function isAmountText(value: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(value)
}

/** An amount as typed that the form may send: the rule above, within `max` characters. */
export function isAmountWithin(value: unknown, max: number): boolean {
  const text = String(value ?? '')
  return text.length <= max && isAmountText(text)
}

/** The cents of an amount as typed or as a reply gives it ("12.3" → 1230); NaN when it is none. */
export function amountCents(value: unknown): number {
  const text = String(value ?? '').trim()
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (!match) return Number.NaN
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** An amount as a reply gives it (239, "6.5", "12.30"), written with two decimals; else as it came. */
export function amountText(value: unknown): string {
  const cents = amountCents(value)
  if (Number.isNaN(cents)) return String(value ?? '')
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}
