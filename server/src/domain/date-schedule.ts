// Dates a schedule the way the schedule screen does: nodes follow each other from the start day, a node
// never starts on a day off, and the first run of days off met inside a node's span lengthens it.
// Works on calendar days in UTC so the server's time zone never shifts a date.

const DAY_MS = 86_400_000

export interface DatedNode {
  title: string
  day: number
  /** first and last day (YYYY-MM-DD) */
  startDate: string
  endDate: string
}

const toDay = (date: string): number => Date.parse(`${date}T00:00:00Z`) / DAY_MS
const toDate = (day: number): string => new Date(day * DAY_MS).toISOString().slice(0, 10)

export function dateSchedule(
  start: string,
  nodes: readonly { title: string; day: number }[],
  daysOff: readonly string[],
): { list: DatedNode[]; totalDays: number } {
  const off = new Set(daysOff)
  const s = toDay(start)
  let total = 0
  const skip = (day: number): number => {
    while (off.has(toDate(day))) {
      total += 1
      day += 1
    }
    return day
  }
  const list = nodes.map((node) => {
    const d = Number.isInteger(node.day) && node.day > 0 ? node.day : 1
    const first = skip(s + total)
    total += d
    for (let i = 0; i < d; i++) {
      const probe = first + i
      if (skip(probe) !== probe) break
    }
    return { title: node.title, day: d, startDate: toDate(first), endDate: toDate(s + total - 1) }
  })
  return { list, totalDays: total }
}

/** The date `days` after (or before, when negative) a date. */
export function addDays(date: string, days: number): string {
  return toDate(toDay(date) + days)
}
