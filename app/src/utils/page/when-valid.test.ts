/*
 * Checks the confirm tap against a stub form and fake timers: a throttled call validates, and
 * `done` runs only if validation resolves. The throttle outlives a single call, so the tests move
 * the clock past its window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { FormInstance } from 'vant'
import { whenValid } from './when-valid'

/** A form whose rules hold or fail as told, counting how often it was checked. */
function formThat(holds: boolean) {
  const checks = { n: 0 }
  const form = ref({
    validate: () => {
      checks.n++
      return holds ? Promise.resolve() : Promise.reject([{ name: 'title', message: '请输入标题' }])
    },
  } as unknown as FormInstance)
  return { form, checks }
}

describe('whenValid', () => {
  afterEach(() => vi.useRealTimers())

  it('hands the form over once its rules hold, and a second tap within the window does nothing', async () => {
    vi.useFakeTimers()
    const { form, checks } = formThat(true)
    const done = vi.fn()
    whenValid(form, done)
    whenValid(form, done)
    // Advancing by 0 lets the promise chain settle while the throttle window stays closed.
    await vi.advanceTimersByTimeAsync(0)
    expect([checks.n, done.mock.calls.length]).toEqual([1, 1])
    await vi.advanceTimersByTimeAsync(500)
    whenValid(form, done)
    await vi.advanceTimersByTimeAsync(0)
    expect([checks.n, done.mock.calls.length]).toEqual([2, 2])
    // Lets the window run out, since a throttle still closed could swallow the first tap of the
    // next test.
    await vi.advanceTimersByTimeAsync(500)
  })

  it('keeps the form when a rule fails, and a failing hand-over stays quiet', async () => {
    vi.useFakeTimers()
    const failing = formThat(false)
    const done = vi.fn()
    whenValid(failing.form, done)
    await vi.advanceTimersByTimeAsync(500)
    expect([failing.checks.n, done.mock.calls.length]).toEqual([1, 0])

    const holding = formThat(true)
    const throwing = vi.fn(() => {
      throw new Error('screen failed')
    })
    whenValid(holding.form, throwing)
    await vi.advanceTimersByTimeAsync(500)
    // The throw happens inside `then`, so the `catch` behind validation absorbs it too; otherwise
    // it would surface as an unhandled rejection.
    expect(throwing).toHaveBeenCalledTimes(1)
  })
})
