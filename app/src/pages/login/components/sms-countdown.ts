/**
 * The code countdown of the sign-in screens: 60 seconds, one per kind of code, kept while the app
 * runs, so that leaving and re-entering the screen does not allow a second code early.
 */
export const COUNTDOWN_SECONDS = 60

const endsAt = new Map<string, number>()

/** Seconds left for this kind of code; 0 when none is running. */
export function secondsLeft(key: string, now = Date.now()): number {
  const end = endsAt.get(key)
  if (end === undefined) return 0
  const left = Math.ceil((end - now) / 1000)
  if (left > 0) return left
  endsAt.delete(key)
  return 0
}

export function startCountdown(key: string, now = Date.now()): void {
  endsAt.set(key, now + COUNTDOWN_SECONDS * 1000)
}

export function resetCountdown(key: string): void {
  endsAt.delete(key)
}
