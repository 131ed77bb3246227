// Calendar dates as the API writes them ("2024-04-01"), counted as whole days. The rules work on dates,
// not instants, so the server's time zone never shifts a day.

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]
const HYPHEN = 45
const ZERO = 48

/** The number of the decimal digits of `text` from `from` to before `to`, or -1 when one is no digit. */
function digits(text: string, from: number, to: number): number {
  let n = 0
  for (let i = from; i < to; i++) {
    const d = text.charCodeAt(i) - ZERO
    if (d < 0 || d > 9) return -1
    n = n * 10 + d
  }
  return n
}

/** Whole days since 1970-01-01 of a date text (a trailing time, as in "2024-04-01 10:00:00", is ignored). */
export function dayNumber(text: string | null | undefined): number | null {
  // Read character by character rather than by a pattern: the home lists read thousands of dates per
  // request, and this is a few times faster.
  if (!text || text.length < 10 || text.charCodeAt(4) !== HYPHEN || text.charCodeAt(7) !== HYPHEN) return null
  const y = digits(text, 0, 4)
  const m = digits(text, 5, 7)
  const d = digits(text, 8, 10)
  // "2024-02-30" names no day; nor do years below 100, which Date.UTC would read as 19xx. Checked by
  // arithmetic rather than a Date round trip.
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
  // Every request asks for today, and formatting a date costs far more than looking one up.
  // Zones are offset by whole minutes and change their offsets on the minute, so within one minute of
  // UTC the date is the same: the last one is kept per zone with its minute.
  const minute = Math.floor(now.getTime() / 60_000)
  const last = lastToday.get(timeZone)
  if (last && last.minute === minute) return last.text
  const text = dateFormat(timeZone).format(now)
  lastToday.set(timeZone, { minute, text })
  return text
}

const lastToday = new Map<string | undefined, { minute: number; text: string }>()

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

const dateTimeFormats = new Map<string | undefined, Intl.DateTimeFormat>()

/** An instant (ISO text) as a date and time in a time zone: "2024-04-01 18:05:09"; empty when it is none. */
export function dateTimeText(iso: string, timeZone?: string): string {
  const at = new Date(iso)
  if (Number.isNaN(at.getTime())) return ''
  let format = dateTimeFormats.get(timeZone)
  if (!format) {
    // sv-SE writes "YYYY-MM-DD HH:mm:ss"
    format = new Intl.DateTimeFormat('sv-SE', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
    dateTimeFormats.set(timeZone, format)
  }
  return format.format(at)
}
