// Calendar dates as the API writes them ("2024-04-01"), counted as whole days. The rules work on dates,
// not instants, so the server's time zone never shifts a day.

const DATE = /^(\d{4})-(\d{2})-(\d{2})/

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

/** Whole days since 1970-01-01 of a date text (a trailing time, as in "2024-04-01 10:00:00", is ignored). */
export function dayNumber(text: string | null | undefined): number | null {
  const match = text ? DATE.exec(text) : null
  if (!match) return null
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])]
  // "2024-02-30" names no day; nor do years below 100, which Date.UTC would read as 19xx. Checked by
  // arithmetic rather than a Date round trip: the home lists read thousands of dates per request.
  if (y < 100 || m < 1 || m > 12 || d < 1 || d > (m === 2 && isLeap(y) ? 29 : MONTH_DAYS[m - 1])) return null
  return Date.UTC(y, m - 1, d) / 86_400_000
}

/** The date text of a day number. */
export function dateText(day: number): string {
  return new Date(day * 86_400_000).toISOString().slice(0, 10)
}

/** Days from one date to another (positive when `to` is later); null when either is no date. */
export function daysBetween(from: string | null | undefined, to: string | null | undefined): number | null {
  const a = dayNumber(from)
  const b = dayNumber(to)
  return a === null || b === null ? null : b - a
}

/**
 * Today's date text in a time zone (the process's own when none is given). The rules take "today" as a
 * date text, and the caller decides whose day it is: the sites' zone, not the server's, should say when a
 * day ends.
 */
export function todayText(now: Date, timeZone?: string): string {
  return dateFormat(timeZone).format(now)
}

// Making a date format costs far more than using one, and every request asks for today.
const formats = new Map<string | undefined, Intl.DateTimeFormat>()
function dateFormat(timeZone: string | undefined): Intl.DateTimeFormat {
  let format = formats.get(timeZone)
  if (!format) {
    // en-CA writes dates as YYYY-MM-DD.
    format = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' })
    formats.set(timeZone, format)
  }
  return format
}
