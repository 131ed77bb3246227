/**
 * A one-shot signal: the first screen is drawn with its data (its skeleton went). Work that screen
 * does not need (the update check, the push client) waits for it, so that it shares neither the link
 * nor the thread with the start.
 */
import { whenIdle } from '@/platform/page-stack/when-idle'

/** The longest work waits for the first screen, counted from when it first asks. */
export const FIRST_DRAW_LIMIT_MS = 3000

let drawn = false
let release: () => void = () => {}
let signal = new Promise<void>((resolve) => (release = resolve))

/** The first screen's data is in; later calls have no effect. */
export function markFirstDraw(): void {
  if (drawn) return
  drawn = true
  release()
}

/** The frame after the mark is painted, then the browser is idle. */
function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => whenIdle(resolve)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(idle)
    else idle()
  })
}

/**
 * Resolves once the first screen is drawn with its data and the browser is idle after that frame, or
 * `FIRST_DRAW_LIMIT_MS` after the call when no screen says it is drawn.
 */
export function afterFirstDraw(): Promise<void> {
  if (!drawn) {
    const limit = setTimeout(markFirstDraw, FIRST_DRAW_LIMIT_MS)
    void signal.then(() => clearTimeout(limit))
  }
  return signal.then(afterFrame)
}

/** Back to not drawn (tests). */
export function resetFirstDrawForTest(): void {
  drawn = false
  signal = new Promise<void>((resolve) => (release = resolve))
}
