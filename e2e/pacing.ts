import type { Page } from '@playwright/test'

/*
 * The app paces what a quick finger does: a throttled tap within 500 ms of the one before is dropped
 * (one window for the whole app), a dialog within 800 ms of the one before, and the link the app
 * starts with is taken in over 1000 ms. A person's taps lie further apart than a test's. Rather than
 * sleep, a test moves the page's clock on past the window: every test page runs on Playwright's clock
 * (see fixtures.ts), which otherwise runs as time does.
 */

/** The app-wide window of throttled taps. */
export const TAP_WINDOW_MS = 500
/** The window of the app-wide dialog: a second dialog within it is dropped. */
export const DIALOG_WINDOW_MS = 800
/** How long the start address is taken in as a deep link (and when its redirect would come). */
export const DEEP_LINK_MS = 1000

/** Moves the page's clock on by `ms`, firing the app's timers that fall due on the way. */
export async function pastWindow(page: Page, ms = TAP_WINDOW_MS): Promise<void> {
  await page.clock.fastForward(ms)
}

/**
 * Resolves once the page has drawn two more frames, so that what the app set going before (a reply's
 * handling, a navigation to a loaded screen) has run and shows. Negative checks come after it.
 */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  )
}

/** How far ahead of the page's time the clock is held: more than a call to the page takes on a busy machine. */
const HOLD_AHEAD_MS = 1000

/**
 * Runs `steps` with the page's clock held still, so that to the app they all happen at one moment
 * (a quick finger's keys, however slow the machine), then lets the clock run on. Holding moves the
 * clock on by `HOLD_AHEAD_MS` first, as `pastWindow` would. No frames are drawn on the app's clock
 * while it is held, so `steps` must not wait for one.
 */
export async function withClockHeld(page: Page, steps: () => Promise<void>): Promise<void> {
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + HOLD_AHEAD_MS)
  try {
    await steps()
  } finally {
    await page.clock.resume()
  }
}
