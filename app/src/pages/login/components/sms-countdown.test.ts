/*
 * Checks the countdown by passing the time in as an argument, so no timers are needed; running
 * countdowns live in the module and outlast the test that started them.
 */
import { describe, expect, it } from 'vitest'
import { COUNTDOWN_SECONDS, resetCountdown, secondsLeft, startCountdown } from './sms-countdown'

describe('the code countdown', () => {
  it('runs 60 seconds per kind of code, and ends on time', () => {
    const t0 = 1_000_000
    expect(COUNTDOWN_SECONDS).toBe(60)
    startCountdown('login', t0)
    expect(secondsLeft('login', t0)).toBe(60)
    expect(secondsLeft('login', t0 + 500)).toBe(60)
    // 999 ms are left here, and a started second counts as whole: 0.999 rounds up to 1.
    expect(secondsLeft('login', t0 + 59_001)).toBe(1)
    // another kind keeps its own countdown
    expect(secondsLeft('bind-phone', t0 + 1000)).toBe(0)
    // Reading at the end also removes the entry, which is why the earlier time t0 + 1000 gives 0
    // below and not 59.
    expect(secondsLeft('login', t0 + 60_000)).toBe(0)
    // ended: a new code may be asked for
    expect(secondsLeft('login', t0 + 1000)).toBe(0)
  })

  it('is reset by a failed request', () => {
    startCountdown('login', 5000)
    resetCountdown('login')
    expect(secondsLeft('login', 5001)).toBe(0)
  })
})
