// Dates of a project's schedule: every node gets a start and an end date counted from the project's start,
// public holidays pushed out of the way, and the schedule's total length in calendar days.
import type { RawScheduleNode, ScheduleNode } from '@/utils/reference/schedule-node'

/** One day in milliseconds. */
export const DAY_MS = 86_400_000

/**
 * The public holidays as `index/getHolyday` answers them: date texts such as "2024-04-04"
 * (four-digit year, two-digit month and day joined by hyphens). A day is a holiday when its date text is in
 * the list exactly; entries that are no such text never match a day.
 */
export type HolidayList = readonly string[]

export interface ScheduleDates {
  list: ScheduleNode[]
  /** Calendar days from the first node's start to the last node's end, skipped holidays included. */
  totalDays: number
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The date text of a time's local calendar day. */
export function dateText(time: number | Date): string {
  const d = new Date(time)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/**
 * The schedule's start from the screen's route parameters. A missing or non-numeric start is now. While a
 * project is being created (no positive `projectId`) the schedule begins two days before the chosen date.
 */
export function scheduleStartTimestamp(
  startTimestamp: string | number | null | undefined,
  projectId: string | number | null | undefined,
  now: number = Date.now(),
): number {
  const parsed = startTimestamp == null ? NaN : parseInt(String(startTimestamp), 10)
  const start = Number.isNaN(parsed) ? now : parsed
  if (Number(projectId) > 0) return start
  // Two calendar days back rather than 48 hours, so a daylight-saving change cannot land on the wrong day.
  const d = new Date(start)
  d.setDate(d.getDate() - 2)
  return d.getTime()
}

/** A node's duration in whole days: its `day` read as an integer, 1 when that gives no positive number. */
export function nodeDuration(day: unknown): number {
  const d = parseInt(String(day), 10)
  // Negative durations (possible only in damaged records) would run the schedule backwards, so they count as 1.
  return Number.isNaN(d) || d < 1 ? 1 : d
}

/** Nodes without a `day` field get 2 days when first and 1 day otherwise; a `day` of null counts as missing. */
export function withDefaultDays<T extends RawScheduleNode>(rows: readonly T[]): T[] {
  return rows.map((row, index) => (row.day == null ? { ...row, day: index === 0 ? 2 : 1 } : row))
}

/**
 * Dates every row in order from the schedule's start. A row starts on the first day that is no holiday
 * after the previous row; the first run of consecutive holidays met inside a row's span lengthens it by
 * its days, while a later, separate holiday inside the same span is not counted.
 */
export function computeScheduleDates(
  rows: readonly RawScheduleNode[],
  startTimestamp: number,
  holidays: HolidayList,
): ScheduleDates {
  // Counting whole local calendar days from the start's own day keeps the dates right whatever time of day
  // the start carries and across daylight-saving changes; for a start at local midnight it equals stepping
  // by 86,400,000 ms.
  const origin = new Date(startTimestamp)
  const dayAt = (offset: number) =>
    new Date(origin.getFullYear(), origin.getMonth(), origin.getDate() + offset)

  const holidayOffsets = new Set<number>()
  // A holiday reply of another shape dates the schedule without holidays rather than breaking the screen.
  for (const text of Array.isArray(holidays) ? holidays : []) {
    if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) continue
    const [y, m, d] = text.split('-').map(Number)
    const offset = Math.round((new Date(y, m - 1, d).getTime() - dayAt(0).getTime()) / DAY_MS)
    // A text such as "2024-02-30" names no day, so it can never match one.
    if (dateText(dayAt(offset)) === text) holidayOffsets.add(offset)
  }
  const sortedHolidays = [...holidayOffsets].sort((a, b) => a - b)

  let totalDays = 0
  const skipHolidays = (offset: number) => {
    while (holidayOffsets.has(offset)) {
      totalDays += 1
      offset += 1
    }
  }

  const list = rows.map((row): ScheduleNode => {
    const day = nodeDuration(row.day)
    skipHolidays(totalDays)
    const start = totalDays
    totalDays += day
    // Looking up the first holiday of the span instead of probing day by day keeps long spans cheap.
    const firstHoliday = sortedHolidays.find((offset) => offset >= start && offset < start + day)
    if (firstHoliday !== undefined) skipHolidays(firstHoliday)
    return {
      id: row.id,
      title: row.title,
      day,
      startDate: dateText(dayAt(start)),
      endDate: dateText(dayAt(totalDays - 1)),
      dragIconPosition: 'left',
      dragIcon: 'svgIcon-move',
      dragIconSize: '14',
    }
  })

  return { list, totalDays }
}
