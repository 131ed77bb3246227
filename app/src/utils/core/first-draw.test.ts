/*
 * Checks that waiting work is held until the first screen is marked as drawn, and that the time
 * limit releases it when no mark comes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstDraw, FIRST_DRAW_LIMIT_MS, markFirstDraw, resetFirstDrawForTest } from './first-draw'

/** Whether `promise` settled within a few turns of the event loop (used to show it has not). */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false
  void promise.then(() => (done = true))
  // Five waits of 20 ms take about 100 ms, far below the 3000 ms limit, so the limit cannot
  // release the promise meanwhile.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 20))
  return done
}

// The signal is module state: a mark left by one test would release the next at once.
beforeEach(() => resetFirstDrawForTest())

describe('afterFirstDraw', () => {
  it('waits for the mark, then resolves for every caller, also those that come later', async () => {
    const early = afterFirstDraw()
    expect(await settled(early)).toBe(false)
    markFirstDraw()
    markFirstDraw()
    await expect(early).resolves.toBeUndefined()
    await expect(afterFirstDraw()).resolves.toBeUndefined()
  })

  it('goes on after the limit when no screen says it is drawn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      let done = false
      void afterFirstDraw().then(() => (done = true))
      // At 2999 ms the limit has not fired; one more millisecond reaches 3000.
      await vi.advanceTimersByTimeAsync(FIRST_DRAW_LIMIT_MS - 1)
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      await vi.runAllTimersAsync()
      expect(done).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
