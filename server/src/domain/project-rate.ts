import { nodeRate } from './node-rate'
import { PROJECT_FINISHED, type NodeRecord, type ProjectRecord } from './records'

export type ProjectProgress = Pick<ProjectRecord, 'status'> & {
  nodes: Pick<NodeRecord, 'day' | 'tasks' | 'complete_time'>[]
}

/**
 * A project's progress in percent (0 to 100, one decimal): the node rates weighted by each node's planned
 * days, because a ten-day node is more of the work than a one-day node. A finished project is at 100.
 */
export function projectRate(project: ProjectProgress): number {
  if (project.status === PROJECT_FINISHED) return 100
  let weight = 0
  let done = 0
  for (const node of project.nodes) {
    const days = Number.isFinite(node.day) && node.day >= 1 ? node.day : 1
    weight += days
    done += days * nodeRate(node)
  }
  return weight === 0 ? 0 : Math.round((done / weight) * 1000) / 10
}
