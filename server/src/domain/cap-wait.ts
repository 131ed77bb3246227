/**
 * How long to wait before one more event may count under a cap of `cap` events per rolling window:
 * 0 while fewer than `cap` fall inside the window, else until the oldest of the newest `cap` leaves it.
 * `recent` are the event times (milliseconds), in any order.
 */
export function capWait(recent: readonly number[], cap: number, windowMs: number, now: number): number {
  const inside = recent.filter((at) => at > now - windowMs).sort((a, b) => b - a)
  if (inside.length < cap) return 0
  return inside[cap - 1] + windowMs - now
}
