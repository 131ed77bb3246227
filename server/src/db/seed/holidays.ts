// Mainland China's public holidays: the days off (法定节假日与调休放假) and the weekend days that are
// worked instead (调休上班). Schedules skip the days off when they count construction days.

export interface HolidayPeriod {
  /** festival name as the calendar shows it */
  name: string
  /** first and last day off, inclusive (YYYY-MM-DD) */
  start: string
  end: string
  /** weekend days worked in exchange (YYYY-MM-DD) */
  workdays: string[]
}

export interface HolidayDay {
  date: string
  name: string
  /** true for a weekend day that is worked in exchange; false for a day off */
  isWorkday: boolean
}

// 2026: the arrangement published by the State Council's General Office.
const holidays2026: HolidayPeriod[] = [
  { name: '元旦', start: '2026-01-01', end: '2026-01-03', workdays: ['2026-01-04'] },
  { name: '春节', start: '2026-02-15', end: '2026-02-23', workdays: ['2026-02-14', '2026-02-28'] },
  { name: '清明节', start: '2026-04-04', end: '2026-04-06', workdays: [] },
  { name: '劳动节', start: '2026-05-01', end: '2026-05-05', workdays: ['2026-05-09'] },
  { name: '端午节', start: '2026-06-19', end: '2026-06-21', workdays: [] },
  { name: '中秋节', start: '2026-09-25', end: '2026-09-27', workdays: [] },
  { name: '国庆节', start: '2026-10-01', end: '2026-10-07', workdays: ['2026-09-20', '2026-10-10'] },
]

// 2027: computed, not copied from a notice. The lunar festivals are dated from the Chinese calendar
// (除夕 2027-02-05, 端午 2027-06-09, 中秋 2027-09-15) and the statutory days are arranged the usual way:
// weekend-long breaks where the festival touches a weekend, the Spring Festival and National Day
// bridged with worked weekend days placed so that no run of working days exceeds six; a festival in
// the middle of the week is its own day only.
// Replace these rows with the official arrangement once it is published.
const holidays2027: HolidayPeriod[] = [
  { name: '元旦', start: '2027-01-01', end: '2027-01-03', workdays: [] },
  { name: '春节', start: '2027-02-05', end: '2027-02-13', workdays: ['2027-01-31', '2027-02-14'] },
  { name: '清明节', start: '2027-04-03', end: '2027-04-05', workdays: [] },
  { name: '劳动节', start: '2027-05-01', end: '2027-05-05', workdays: ['2027-05-08'] },
  { name: '端午节', start: '2027-06-09', end: '2027-06-09', workdays: [] },
  { name: '中秋节', start: '2027-09-15', end: '2027-09-15', workdays: [] },
  { name: '国庆节', start: '2027-10-01', end: '2027-10-07', workdays: ['2027-09-26', '2027-10-09'] },
]

export const holidayPeriods: HolidayPeriod[] = [...holidays2026, ...holidays2027]

const DAY_MS = 86_400_000

function datesBetween(start: string, end: string): string[] {
  const out: string[] = []
  const last = Date.parse(`${end}T00:00:00Z`)
  for (let t = Date.parse(`${start}T00:00:00Z`); t <= last; t += DAY_MS) {
    out.push(new Date(t).toISOString().slice(0, 10))
  }
  return out
}

/** Every listed day, days off and worked weekend days, in date order. */
export function holidayDays(periods: HolidayPeriod[] = holidayPeriods): HolidayDay[] {
  const days: HolidayDay[] = []
  for (const p of periods) {
    for (const date of datesBetween(p.start, p.end)) days.push({ date, name: p.name, isWorkday: false })
    for (const date of p.workdays) days.push({ date, name: p.name, isWorkday: true })
  }
  return days.sort((a, b) => a.date.localeCompare(b.date))
}

/** The days off only: the list a schedule skips. */
export function daysOff(periods: HolidayPeriod[] = holidayPeriods): string[] {
  return holidayDays(periods)
    .filter((d) => !d.isWorkday)
    .map((d) => d.date)
}
