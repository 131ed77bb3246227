// Vant measures the room of some components again 100, 200 and 300 ms after they mount (the tab bar's
// placeholder, drawn or not) and never clears those timers on unmount. A file that ends sooner would have its
// page torn down first, and the measurement would throw for want of `window`. A timer of that length
// set once the file's tests are done falls due after every one of them (timers run in the order they
// fall due), so the page goes only once they have run.
import { afterAll, vi } from 'vitest'

const LAST_MEASURE_MS = 300

afterAll(() => {
  // a file that left the fake clock on would never see this timer fall due
  vi.useRealTimers()
  return new Promise<void>((resolve) => setTimeout(resolve, LAST_MEASURE_MS))
})
