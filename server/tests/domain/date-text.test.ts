/*
 * Covers the conversion between date texts and whole day numbers counted from 1970-01-01, and the
 * calendar day in a given zone. A text that names no real day gives null.
 */
import { describe, expect, it } from 'vitest'
import { dateText, dayNumber, daysBetween, todayText } from '../../src/domain/date-text'

describe('date texts', () => {
  it.each([
    { text: '2024-04-01', day: 19814 },
    { text: '2024-04-01 10:30:00', day: 19814 },
    { text: '2024-04-01T23:59:59Z', day: 19814 },
    { text: '1970-01-01', day: 0 },
    { text: '2024-02-29', day: 19782 },
    { text: '2023-02-29', day: null },
    { text: '2024-13-01', day: null },
    { text: '2024-4-1', day: null },
    { text: '2024/04/01', day: null },
    { text: '2024-04-0x', day: null },
    { text: '２０２４-04-01', day: null },
    { text: '0099-12-31', day: null },
    { text: '2000-02-29', day: 11016 },
    { text: '1900-02-29', day: null },
    { text: '', day: null },
    { text: null, day: null },
  ])('$text is day $day', ({ text, day }) => {
    // Both leap-year century rules are exercised: 2000-02-29 exists, 1900-02-29 does not. Digits
    // must be ASCII and padded.
    expect(dayNumber(text)).toBe(day)
    // The way back yields the date alone, so a trailing time is cut from the expected text.
    if (day !== null) expect(dateText(day)).toBe(text!.slice(0, 10))
  })

  it.each([
    { from: '2024-04-01', to: '2024-04-08', days: 7 },
    { from: '2024-04-08', to: '2024-04-01', days: -7 },
    { from: '2024-02-28', to: '2024-03-01', days: 2 },
    { from: '2024-12-31', to: '2025-01-01', days: 1 },
    { from: '2024-04-01', to: 'soon', days: null },
  ])('from $from to $to: $days', ({ from, to, days }) => {
    expect(daysBetween(from, to)).toBe(days)
  })

  it.each([
    { instant: '2024-04-01T16:30:00Z', timeZone: 'UTC', today: '2024-04-01' },
    { instant: '2024-04-01T16:30:00Z', timeZone: 'Asia/Shanghai', today: '2024-04-02' },
    { instant: '2024-04-01T03:00:00Z', timeZone: 'America/Los_Angeles', today: '2024-03-31' },
  ])('today at $instant in $timeZone is $today', ({ instant, timeZone, today }) => {
    // At 16:30 UTC Shanghai is already at 00:30 the next day, while 03:00 UTC is still the
    // previous evening in Los Angeles.
    expect(todayText(new Date(instant), timeZone)).toBe(today)
  })
})
