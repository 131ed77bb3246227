/*
 * Drives the pacing helpers with a fake clock and records in `runs` which actions got through.
 * Their timers are shared between callers and outlive a single case, so the clean-up lets them run
 * out before real time returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, throttle, throttle2 } from '@/utils/core/pacing'

beforeEach(() => vi.useFakeTimers())
afterEach(async () => {
  // close every window before the next case
  await vi.advanceTimersByTimeAsync(5000)
  // Real timers come back last: the advance above works only on the fake clock.
  vi.useRealTimers()
})

describe.each([
  ['throttle', throttle],
  ['throttle2', throttle2],
])('%s', (_name, pace) => {
  it('runs at once, then drops every call until the window (500 ms by default) has passed', () => {
    const runs: string[] = []
    pace(() => runs.push('a'))
    pace(() => runs.push('b'))
    // 499 ms is still inside the window and drops 'c'; one more makes 500, and 'd' runs.
    vi.advanceTimersByTime(499)
    pace(() => runs.push('c'))
    vi.advanceTimersByTime(1)
    pace(() => runs.push('d'))
    expect(runs).toEqual(['a', 'd'])
  })

  it('shares one window between all callers and honours a given window', () => {
    const runs: string[] = []
    pace(() => runs.push('screen A'), 1000)
    vi.advanceTimersByTime(999)
    // This call's own default of 500 ms does not count: the 1000 ms window opened by screen A is
    // still in force.
    pace(() => runs.push('screen B'))
    vi.advanceTimersByTime(1)
    pace(() => runs.push('screen C'))
    expect(runs).toEqual(['screen A', 'screen C'])
  })

  it('with immediate runs the action regardless and opens no window', () => {
    const runs: string[] = []
    pace(() => runs.push('a'))
    pace(() => runs.push('forced'), 500, true)
    expect(runs).toEqual(['a', 'forced'])
    vi.advanceTimersByTime(500)
    pace(() => runs.push('forced again'), 500, true)
    // 'b' runs although a forced call came just before it, which shows that the forced call opened
    // no window.
    pace(() => runs.push('b'))
    expect(runs).toEqual(['a', 'forced', 'forced again', 'b'])
  })
})

describe('throttle and throttle2', () => {
  it('keep separate timers', () => {
    const runs: string[] = []
    throttle(() => runs.push('throttle'))
    // With a shared timer this call would fall into the window just opened and be dropped.
    throttle2(() => runs.push('throttle2'), 800)
    expect(runs).toEqual(['throttle', 'throttle2'])
  })
})

describe('debounce', () => {
  it('runs the last action after the delay, cancelling the pending one wherever it came from', () => {
    const runs: string[] = []
    debounce(() => runs.push('search on screen A'))
    vi.advanceTimersByTime(300)
    // The first action was due at 500 ms; this one, set at 300 with a delay of 200, is due at the
    // same moment, and only it may run.
    debounce(() => runs.push('search on screen B'), 200)
    vi.advanceTimersByTime(199)
    expect(runs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(runs).toEqual(['search on screen B'])
    vi.advanceTimersByTime(1000)
    expect(runs).toEqual(['search on screen B'])
  })

  it('with immediate runs at once', () => {
    const runs: string[] = []
    debounce(() => runs.push('now'), 500, true)
    expect(runs).toEqual(['now'])
  })
})
