/*
 * Checks the seeded holiday calendar on its own, with no database. One test covers the shape of
 * the raw day list, one the lengths of the 2026 breaks, and two the resulting calendar: runs of
 * working days and the 2027 festivals.
 */
import { describe, expect, it } from 'vitest'
import { daysOff, holidayDays, holidayPeriods } from '../../src/db/seed/holidays'

/**
 * Parsed and read in UTC, so the machine's time zone can't shift the day; 0 is Sunday, 6 Saturday.
 */
const weekday = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay()

describe('holiday calendar', () => {
  it('lists every day once, with worked days on weekends and outside the breaks', () => {
    const days = holidayDays()
    expect(new Set(days.map((d) => d.date)).size).toBe(days.length)
    for (const p of holidayPeriods) {
      expect(p.start <= p.end, p.name).toBe(true)
      for (const w of p.workdays) {
        expect([0, 6], `${p.name} ${w}`).toContain(weekday(w))
        expect(w < p.start || w > p.end).toBe(true)
      }
    }
  })

  it('gives the published 2026 breaks their lengths', () => {
    const lengths = holidayPeriods
      .filter((p) => p.start.startsWith('2026'))
      .map((p) => [p.name, daysOff([p]).length])
    expect(lengths).toEqual([
      ['元旦', 3],
      ['春节', 9],
      ['清明节', 3],
      ['劳动节', 5],
      ['端午节', 3],
      ['中秋节', 3],
      ['国庆节', 7],
    ])
  })

  it('never makes anyone work more than six days in a row', () => {
    const days = holidayDays()
    const off = new Set(days.filter((d) => !d.isWorkday).map((d) => d.date))
    const worked = new Set(days.filter((d) => d.isWorkday).map((d) => d.date))
    let run = 0
    let longest = 0
    for (
      let t = Date.parse('2026-01-01T00:00:00Z');
      t <= Date.parse('2027-12-31T00:00:00Z');
      t += 86_400_000
    ) {
      const date = new Date(t).toISOString().slice(0, 10)
      // A listed day overrides its weekday: a Saturday listed as worked extends the run, a
      // Wednesday listed as off resets it to 0, and an unlisted day works Monday to Friday.
      const working = worked.has(date) || (!off.has(date) && ![0, 6].includes(weekday(date)))
      run = working ? run + 1 : 0
      longest = Math.max(longest, run)
    }
    expect(longest).toBeLessThanOrEqual(6)
  })

  it('places the 2027 lunar festivals on their days', () => {
    const off = new Set(daysOff())
    // 除夕 and 正月初一, 端午 and 中秋.
    for (const date of ['2027-02-05', '2027-02-06', '2027-06-09', '2027-09-15'])
      expect(off.has(date), date).toBe(true)
  })
})
