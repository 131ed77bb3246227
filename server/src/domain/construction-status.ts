import { dayNumber } from './date-text'
import { isNodeDone } from './node-rate'
import { PROJECT_FINISHED, type NodeRecord, type ProjectRecord } from './records'

/** The progress status codes the app knows: ahead, on time, behind. */
export type ConstructionStatus = '提前' | '正常' | '滞后'

export type StatusInput = Pick<ProjectRecord, 'status'> & {
  nodes: Pick<NodeRecord, 'end' | 'tasks' | 'complete_time'>[]
}

/**
 * Planned against actual progress, node by node: behind ("滞后") when a node planned to end before today
 * is not done; otherwise ahead ("提前") when a node planned to end after today is already done; otherwise
 * on time ("正常"). Comparing whole nodes needs no tolerance threshold and names a cause the user can see.
 */
export function constructionStatus(project: StatusInput, today: string): ConstructionStatus {
  const now = dayNumber(today)
  if (now === null) return '正常'
  const finished = project.status === PROJECT_FINISHED
  const dated = project.nodes
    .map((node) => ({ end: dayNumber(node.end), done: finished || isNodeDone(node) }))
    .filter((node): node is { end: number; done: boolean } => node.end !== null)
  if (dated.some((node) => !node.done && node.end < now)) return '滞后'
  if (dated.some((node) => node.done && node.end > now)) return '提前'
  return '正常'
}
