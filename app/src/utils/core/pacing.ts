/**
 * The app-wide pacing timers. Each keeps ONE timer for the whole app, shared by every caller: a
 * throttled tap on one screen blocks a throttled action on any screen within the window, and a new
 * `debounce` anywhere replaces the pending one.
 */

type Action = () => unknown

function makeThrottle() {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function throttle(action: Action, wait = 500, immediate = false): void {
    if (immediate) {
      action()
      return
    }
    if (timer !== undefined) return
    timer = setTimeout(() => (timer = undefined), wait)
    action()
  }
}

/** Runs the action unless the app-wide window (500 ms unless given) is open; then opens it. */
export const throttle = makeThrottle()

/** As `throttle`, with a timer of its own (the dialog relay uses it with 800 ms). */
export const throttle2 = makeThrottle()

/**
 * The window of the sign-in redirects (1000 ms), apart from the taps' window: a signed-out reply that
 * arrives within 500 ms of a throttled tap must still open the sign-in screen.
 */
export const signInThrottle = makeThrottle()

let debounceTimer: ReturnType<typeof setTimeout> | undefined

/** Runs the action after the delay, replacing any pending debounced action of the app. */
export function debounce(action: Action, wait = 500, immediate = false): void {
  if (immediate) {
    action()
    return
  }
  if (debounceTimer !== undefined) clearTimeout(debounceTimer)
  debounceTimer = setTimeout(() => {
    debounceTimer = undefined
    action()
  }, wait)
}
