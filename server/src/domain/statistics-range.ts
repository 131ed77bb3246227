import { dayNumber } from './date-text'

/** The dates a manager's statistics are limited to; '' on either side for no limit there. */
export interface StatisticsRange {
  start: string
  end: string
}

const MAX_YEARS = 10

/**
 * The range of the request, or the refusal to answer: a date that names no day, a start after the end, or
 * more than ten years from start to end. Both ends are inclusive, so one day is sent as start = end.
 */
export function statisticsRange(start: string, end: string): StatisticsRange | { refusal: string } {
  const from = start.trim()
  const to = end.trim()
  if (
    (from && (from.length !== 10 || dayNumber(from) === null)) ||
    (to && (to.length !== 10 || dayNumber(to) === null))
  )
    return { refusal: '日期格式不正确，请按年-月-日选择日期' }
  if (from && to) {
    if (from > to) return { refusal: '开始日期不能晚于结束日期' }
    if (to > tenYearsOn(from)) return { refusal: `统计范围不能超过${MAX_YEARS}年` }
  }
  return { start: from, end: to }
}

/** The same day ten years on, as text: date texts of four-digit years compare as they sort. */
function tenYearsOn(date: string): string {
  return `${Number(date.slice(0, 4)) + MAX_YEARS}${date.slice(4)}`
}
