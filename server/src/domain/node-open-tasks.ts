import { dayNumber } from './date-text'
import { TASK_CLOSED, type NodeRecord } from './records'

export type OpenTasksInput = Pick<NodeRecord, 'start' | 'tasks'>

/**
 * A node's open to-dos: its tasks not closed yet (postponed and tracked ones included), once the node's
 * planned start has come. Tasks of nodes still ahead are not due, so they would only bury the real to-dos;
 * a node without a planned start counts, since nothing says its work can wait.
 */
export function openTaskCount(node: OpenTasksInput, today: string): number {
  const start = dayNumber(node.start)
  const now = dayNumber(today)
  if (start !== null && now !== null && start > now) return 0
  return node.tasks.filter((task) => task.status !== TASK_CLOSED).length
}
