/*
 * Checks the conversion from an instant to date text and back. The expected instants are built
 * from local date parts, so the cases hold in whatever time zone they run. Unreadable input gives
 * the empty text, while an empty argument to `getTime` means the present.
 */
import { describe, expect, it } from 'vitest'
import { dateTime } from '@/utils/reference/date-time'

// 5 March 2024, 09:07:03 local time
const instant = new Date(2024, 2, 5, 9, 7, 3).getTime()

describe('dateTime.dateFormat', () => {
  // The separator joins the date parts only; times keep their colons. Mode "time" keeps a leading
  // space, and "week" gives the empty text without throwing.
  it.each([
    ['-', 'date', '2024-03-05'],
    ['/', 'date', '2024/03/05'],
    ['', 'date', '20240305'],
    ['/', 'datetime', '2024/03/05 09:07:03'],
    ['-', 'datetime', '2024-03-05 09:07:03'],
    ['-', 'year-month', '2024-03'],
    ['-', 'time', ' 09:07:03'],
    ['-', 'week', ''],
  ])('separator %j, mode %s gives %j', (separator, mode, expected) => {
    expect(dateTime.dateFormat(instant, separator, mode)).toBe(expected)
  })

  it('defaults to "-" and "datetime", and reads milliseconds given as text', () => {
    expect(dateTime.dateFormat(instant)).toBe('2024-03-05 09:07:03')
    expect(dateTime.dateFormat(String(instant), '-', 'date')).toBe('2024-03-05')
  })

  it('pads single-digit fields late in the year too', () => {
    expect(dateTime.dateFormat(new Date(2023, 11, 31, 23, 59, 9).getTime())).toBe('2023-12-31 23:59:09')
  })

  it('gives the empty text for an unreadable instant', () => {
    expect(dateTime.dateFormat('not a time', '-', 'date')).toBe('')
  })
})

describe('dateTime.getTime', () => {
  it('reads hyphens and slashes the same, in local time', () => {
    expect(dateTime.getTime('2024-03-05')).toBe(dateTime.getTime('2024/03/05'))
    // JavaScript itself reads a bare "2024-03-05" as midnight UTC, so this fails outside UTC if
    // the text is handed to `Date` as it stands.
    expect(dateTime.getTime('2024-03-05')).toBe(new Date(2024, 2, 5).getTime())
    expect(dateTime.getTime('2024-03-05 09:07:03')).toBe(instant)
  })

  it('gives now for an empty argument', () => {
    const before = Date.now()
    const value = dateTime.getTime('')
    expect(value).toBeGreaterThanOrEqual(before)
    expect(value).toBeLessThanOrEqual(Date.now())
    expect(dateTime.getTime()).toBeGreaterThanOrEqual(before)
  })

  it('round-trips with dateFormat', () => {
    expect(dateTime.dateFormat(dateTime.getTime('2024-12-01 18:30:00'))).toBe('2024-12-01 18:30:00')
  })
})
