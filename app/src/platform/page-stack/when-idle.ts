/** The longest a task waits for the browser to become idle before it runs anyway. */
export const IDLE_TIMEOUT_MS = 2000

/**
 * Runs `task` once the browser has nothing else to do (after the frames and input pending now),
 * or after `IDLE_TIMEOUT_MS` at the latest; where idle callbacks are not offered, on the next turn.
 */
export function whenIdle(task: () => void): void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS })
  } else {
    setTimeout(task, 0)
  }
}
