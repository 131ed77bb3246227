import { dateFormat } from '@/utils/reference/date-time'

/** "2024-03-05" → "03月05日": the parts as they stand, leading zeros kept. */
export function monthDayText(date: string | undefined, empty: string): string {
  if (!date) return empty
  const [, month = '', day = ''] = date.split('-')
  return `${month}月${day}日`
}

/** The earliest selectable day: the first of the current month one year back, as "YYYY/MM/01". */
export function earliestDay(now: Date): string {
  return `${now.getFullYear() - 1}/${String(now.getMonth() + 1).padStart(2, '0')}/01`
}

/** The latest selectable day: today, as "YYYY/MM/DD". */
export function latestDay(now: Date): string {
  return dateFormat(now.getTime(), '/', 'date')
}

/** "2024/03/05" or "2024-03-05" read as a local date. */
export function parseDay(text: string): Date {
  const [year, month, day] = text.split(/[-/]/).map(Number)
  return new Date(year, (month || 1) - 1, day || 1)
}

/** Every day from the first to the last of a range, as "YYYY-MM-DD" texts. */
export function rangeDays(start: Date, end: Date): string[] {
  const days: string[] = []
  const cursor = new Date(start.getFullYear(), start.getMonth(), start.getDate())
  const last = new Date(end.getFullYear(), end.getMonth(), end.getDate()).getTime()
  while (cursor.getTime() <= last) {
    days.push(dateFormat(cursor.getTime(), '-', 'date'))
    cursor.setDate(cursor.getDate() + 1)
  }
  return days
}
