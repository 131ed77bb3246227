// When a node and a project count as complete. A node is complete once its last task is closed, on the
// day of that closing; a task reopened or added takes the date away again. A node without tasks has
// nothing to close and keeps the date it was given. A project is finished once every node is complete,
// and under way again when one is reopened.
import { PROJECT_FINISHED } from './records'

export const PROJECT_UNDER_WAY = 1

export interface NodeTaskCounts {
  task_count: number
  closed_count: number
  complete_time: string | null
}

/** The node's `complete_time` after a change of its tasks made on the site's `today`. */
export function nodeCompleteTime(node: NodeTaskCounts, today: string): string | null {
  if (node.task_count === 0) return node.complete_time
  if (node.closed_count < node.task_count) return null
  // already complete: the day its last task was closed stays
  return node.complete_time ?? today
}

export interface ProjectCompletion {
  status: number
  finished_at: string | null
}

/** The project's status and finishing day once its nodes' completion is known. */
export function projectCompletion(
  project: ProjectCompletion,
  nodes: readonly Pick<NodeTaskCounts, 'complete_time'>[],
  today: string,
): ProjectCompletion {
  const allDone = nodes.length > 0 && nodes.every((n) => n.complete_time)
  if (allDone) {
    if (project.status === PROJECT_FINISHED && project.finished_at) return project
    // finished on the day its last node was completed (today, as this change completed it)
    return { status: PROJECT_FINISHED, finished_at: today }
  }
  if (project.status === PROJECT_FINISHED) return { status: PROJECT_UNDER_WAY, finished_at: null }
  return project
}
