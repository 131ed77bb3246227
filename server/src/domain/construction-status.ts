import { dayNumber } from './date-text'
import { isNodeDone } from './node-rate'
import { PROJECT_FINISHED, type NodeRecord, type ProjectRecord } from './records'

/** The progress status codes the app knows: ahead, on time, behind. */
export type ConstructionStatus = '提前' | '正常' | '滞后'

export type StatusInput = Pick<ProjectRecord, 'status' | 'start_time'> & {
  nodes: Pick<NodeRecord, 'start' | 'end' | 'tasks' | 'complete_time'>[]
}

/**
 * Planned against actual progress, node by node: behind ("滞后") when a node planned to end before today
 * is not done; otherwise ahead ("提前") when a node planned to end after today is already done; otherwise
 * on time ("正常"). Comparing whole nodes needs no tolerance threshold and names a cause the user can see.
 *
 * The schedule of a project being created begins two days before its start date (the schedule screen's
 * rule), but no work is done before the start date. So every planned end is judged moved on by the days
 * the schedule begins before the project's start date: a project is never behind before its start date
 * has passed by its first node's length, and each later node keeps the length it was planned with.
 */
export function constructionStatus(project: StatusInput, today: string): ConstructionStatus {
  const now = dayNumber(today)
  if (now === null) return '正常'
  const finished = project.status === PROJECT_FINISHED
  const early = daysBeforeStart(project)
  const dated = project.nodes
    .map((node) => ({ end: dayNumber(node.end), done: finished || isNodeDone(node) }))
    .filter((node): node is { end: number; done: boolean } => node.end !== null)
    .map((node) => ({ ...node, end: node.end + early }))
  if (dated.some((node) => !node.done && node.end < now)) return '滞后'
  if (dated.some((node) => node.done && node.end > now)) return '提前'
  return '正常'
}

/** Days from the schedule's earliest planned start to the project's start date; 0 when it begins later. */
function daysBeforeStart(project: StatusInput): number {
  const start = dayNumber(project.start_time)
  const starts = project.nodes.map((node) => dayNumber(node.start)).filter((day) => day !== null)
  if (start === null || starts.length === 0) return 0
  return Math.max(0, start - Math.min(...starts))
}
