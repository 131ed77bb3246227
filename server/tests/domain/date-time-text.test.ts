/*
 * Checks that an instant is written to the second in the named zone, with midnight as hour 00, and
 * that an unreadable one gives an empty text.
 */
import { describe, expect, it } from 'vitest'
import { dateTimeText } from '../../src/domain/date-text'

describe('dateTimeText', () => {
  it.each([
    ['2026-03-05T01:02:03.000Z', 'Asia/Shanghai', '2026-03-05 09:02:03'],
    // the site's day has turned while UTC's has not
    ['2026-12-31T16:30:00.000Z', 'Asia/Shanghai', '2027-01-01 00:30:00'],
    ['2026-03-05T23:59:59.000Z', 'UTC', '2026-03-05 23:59:59'],
    ['no date', 'UTC', ''],
  ])('%s in %s reads %s', (iso, zone, text) => expect(dateTimeText(iso, zone)).toBe(text))
})
