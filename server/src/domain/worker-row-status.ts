import { dayNumber } from './date-text'
import { PROJECT_FINISHED } from './records'
import { ORDER_DECLINED, isUnanswered } from './work-order'

/** One dispatch as the worker's home row needs it: the answer and the planned span of the task's node. */
export interface WorkerRowInput {
  order_status: number | null
  project_status: number
  /** planned first and last day of the node the task belongs to (date texts) */
  start: string | null
  end: string | null
  /** whether that node is done */
  node_done: boolean
}

/** What the worker's row shows: 0 awaiting the answer, 1 accepted and not begun, 2 under way or done. */
export interface WorkerRowStatus {
  /** the construction status of the worker's work: 1 under way (施工中), 2 done (已完工) */
  status: 1 | 2
  showStatus: 0 | 1 | 2
  startTips: string
  restTips: string
}

/**
 * The worker's row status and its two texts, from the answer and the node's planned days. `status` is
 * done ("已完工") exactly when `restTips` says so: once the node is done or the project finished, so the
 * row's status and the line below it never tell the worker two things. `startTips` tells when the work
 * begins ("3天后开工", "今天开工", "已开工"); `restTips` how much time is left ("剩余5天", "已超期2天",
 * "已完工"). Null for a declined order, which leaves the worker's list.
 */
export function workerRowStatus(row: WorkerRowInput, today: string): WorkerRowStatus | null {
  if (row.order_status === ORDER_DECLINED) return null
  const now = dayNumber(today)
  const start = dayNumber(row.start)
  const end = dayNumber(row.end)
  const done = row.node_done || row.project_status === PROJECT_FINISHED

  // Without a planned start the work is taken to be on (nothing says it waits).
  const untilStart = start === null || now === null ? -1 : start - now
  const startTips =
    done || untilStart < 0 ? '已开工' : untilStart === 0 ? '今天开工' : `${untilStart}天后开工`

  let restTips = '已完工'
  if (!done) {
    if (end === null || now === null) restTips = ''
    // The count starts at the later of today and the planned start, never past the end (dates out of order).
    else if (end >= now) restTips = `剩余${end - Math.min(end, Math.max(now, start ?? now)) + 1}天`
    else restTips = `已超期${now - end}天`
  }

  const showStatus = isUnanswered(row.order_status) ? 0 : !done && untilStart > 0 ? 1 : 2
  return { status: done ? 2 : 1, showStatus, startTips, restTips }
}
