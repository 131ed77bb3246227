import { PROJECT_FINISHED, TASK_CLOSED } from './records'
import { ORDER_ACCEPTED, isUnanswered } from './work-order'

/** One task dispatched to the worker, with its project and the worker's answer. */
export interface WorkerDispatch {
  project_id: number
  project_name: string
  project_status: number
  /** the work order's answer */
  order_status: number | null
  task_title: string
  task_status: number | null
}

/** A worker's to-do row: the project and the texts of what waits there, most pressing first. */
export interface WorkerTodo {
  projectName: string
  todo: string[]
}

/** Prefix of a work order still waiting for the worker's answer. */
export const AWAITING_ANSWER = '待接单：'

/**
 * The worker's to-dos, one row per project under way that has an order waiting or accepted (first seen
 * first): orders to answer come first ("待接单：" and the task), then the accepted tasks not closed yet. An
 * answer is what blocks the manager, so it leads; declined orders are no work of the worker's.
 */
export function workerTodoList(dispatches: readonly WorkerDispatch[]): WorkerTodo[] {
  const rows = new Map<number, { projectName: string; answer: string[]; open: string[] }>()
  for (const d of dispatches) {
    if (d.project_status === PROJECT_FINISHED) continue
    const waiting = isUnanswered(d.order_status)
    if (!waiting && d.order_status !== ORDER_ACCEPTED) continue
    let row = rows.get(d.project_id)
    if (!row) {
      row = { projectName: d.project_name, answer: [], open: [] }
      rows.set(d.project_id, row)
    }
    if (waiting) row.answer.push(AWAITING_ANSWER + d.task_title)
    else if (d.task_status !== TASK_CLOSED) row.open.push(d.task_title)
  }
  return [...rows.values()].map((row) => ({
    projectName: row.projectName,
    todo: [...row.answer, ...row.open],
  }))
}
