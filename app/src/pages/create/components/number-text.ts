// The area and the contract amount as typed: decimals stay, and what is not a number is refused with the
// field's message rather than cut down to its digits (which turned "12.5" into 125).

/** Square metres: digits, optionally a point and more digits ("12.5", "120"). */
export function isAreaText(value: string): boolean {
  return /^\d+(\.\d+)?$/.test(value)
}

/** Yuan: digits and at most two decimals, as every money form reads them. */
export { isAmountText } from '@/utils/reference/amount-text'
