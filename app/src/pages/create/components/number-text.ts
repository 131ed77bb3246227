// The area and the contract amount as typed: decimals stay, and what is not a number is refused with the
// field's message rather than cut down to its digits (which turned "12.5" into 125).

/** Square metres: digits, optionally a point and more digits ("12.5", "120"). */
export function isAreaText(value: string): boolean {
  return /^\d+(\.\d+)?$/.test(value)
}

/** Yuan: digits and at most two decimals, fen being the smallest amount ("186000", "1860.5"). */
export function isAmountText(value: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(value)
}
