/** A mainland-China mobile number: 11 digits, "1" then 3 to 9, nothing else (no spaces, no letters). */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export function isMobile(value: string): boolean {
  return MOBILE_PATTERN.test(value)
}
