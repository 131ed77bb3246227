// What a task's status change asks for and what it stores: a photo task is closed only with a photo, a
// postponement names a date within the next 90 days, a reason and an explanation, a tracking reminder is
// one of three intervals. The app sends the reason's name; the task keeps its code.
import { dateText, dayNumber } from './date-text'
import { TASK_CLOSED } from './records'

export const TASK_POSTPONED = 2
export const TASK_TRACKED = 3

/** How far ahead a postponement may reach: the range of the app's date picker. */
export const MAX_DELAY_DAYS = 90

/** The reasons of a postponement, by the names the app sends. */
export const delayReasons: readonly { name: string; code: number }[] = [
  { name: '材料原因', code: 1 },
  { name: '业主原因', code: 2 },
  { name: '师傅原因', code: 3 },
]

/** The tracking reminders: every 1, 3 or 7 days. */
export const TRACK_DAYS = [1, 3, 7] as const

/** The task's status fields as a change leaves them. */
export interface TaskStatusValues {
  /** null: no status (photos saved on a task nobody has judged yet) */
  status: number | null
  pic: string
  delay_time: string
  delay_type: number | null
  delay_remark: string
  track_type: string
}

export interface StatusChange {
  /** 0 or missing: keep no status */
  status: number
  pic: readonly string[]
  delay_time?: string
  delay_type?: string | number
  remark?: string
  track_type?: string | number
}

export type StatusVerdict = { ok: true; values: TaskStatusValues } | { ok: false; msg: string }

/** The code of a reason's name, or null when it names none. */
export function delayReasonCode(name: string | number | undefined): number | null {
  return delayReasons.find((r) => r.name === String(name ?? '').trim())?.code ?? null
}

/** The stored text of a tracking reminder ("3天") from "3天" or 3, or null for any other interval. */
export function trackTypeText(value: string | number | undefined): string | null {
  const text = String(value ?? '').trim()
  const days = Number(text.endsWith('天') ? text.slice(0, -1) : text)
  return (TRACK_DAYS as readonly number[]).includes(days) && /^\d+天?$/.test(text) ? `${days}天` : null
}

/** The first and last day a postponement may name, from today. */
export function delayWindow(today: string): { first: string; last: string } {
  const day = dayNumber(today)!
  return { first: today, last: dateText(day + MAX_DELAY_DAYS) }
}

/** What the task holds now: a postponement already saved keeps its date even once that date is past. */
export interface SavedStatus {
  status: number | null
  delay_time: string
}

/**
 * The verdict on a status change of a task that takes photos (`isPic`) or not, on the site's `today`.
 * The 90-day window holds for a date being chosen; a postponement sent again with its saved date (its
 * photos saved) keeps that date, even one that has passed meanwhile.
 */
export function statusChange(
  change: StatusChange,
  isPic: boolean,
  today: string,
  saved: SavedStatus = { status: null, delay_time: '' },
): StatusVerdict {
  const pic = change.pic.join(',')
  const none = { delay_time: '', delay_type: null, delay_remark: '', track_type: '' }
  switch (change.status) {
    case 0:
      return { ok: true, values: { status: null, pic, ...none } }
    case TASK_CLOSED:
      if (isPic && change.pic.length === 0) return { ok: false, msg: '请上传任务图片' }
      return { ok: true, values: { status: TASK_CLOSED, pic, ...none } }
    case TASK_POSTPONED: {
      const { first, last } = delayWindow(today)
      const date = (change.delay_time ?? '').trim()
      if (!date) return { ok: false, msg: '请选择推迟日期' }
      const day = dayNumber(date)
      if (day === null || date.length !== 10) return { ok: false, msg: '推迟日期不正确' }
      const kept = saved.status === TASK_POSTPONED && saved.delay_time === date
      if (!kept && (day < dayNumber(first)! || day > dayNumber(last)!))
        return { ok: false, msg: `推迟日期须在${first}至${last}之间` }
      const reason = delayReasonCode(change.delay_type)
      if (reason === null) return { ok: false, msg: '请选择推迟原因' }
      const remark = (change.remark ?? '').trim()
      if (!remark) return { ok: false, msg: '请输入推迟说明' }
      return {
        ok: true,
        values: {
          status: TASK_POSTPONED,
          pic,
          ...none,
          delay_time: date,
          delay_type: reason,
          delay_remark: remark,
        },
      }
    }
    case TASK_TRACKED: {
      const track = trackTypeText(change.track_type)
      if (track === null) return { ok: false, msg: '请选择跟踪提醒' }
      return { ok: true, values: { status: TASK_TRACKED, pic, ...none, track_type: track } }
    }
    default:
      return { ok: false, msg: '任务状态不正确' }
  }
}
