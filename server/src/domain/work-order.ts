/** A work order's answer: 0 (or anything not above 0) waiting, 1 accepted, 2 declined. */
export const ORDER_ACCEPTED = 1
export const ORDER_DECLINED = 2

export function isUnanswered(status: number | null): boolean {
  return !(Number(status) > 0)
}
