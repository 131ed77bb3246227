import { isNodeDone } from './node-rate'
import { PROJECT_FINISHED, type NodeRecord, type ProjectRecord } from './records'

export type ScheduleProgress = Pick<ProjectRecord, 'status'> & {
  nodes: Pick<NodeRecord, 'schedule_name' | 'tasks' | 'complete_time'>[]
}

/** Shown once every node is done or the project is marked finished (the finished status's own name). */
export const ALL_DONE = '已完工'

/**
 * The name of the node under way: the first node, in schedule order, that is not done yet. Work is
 * tracked by closed tasks rather than by the calendar, so a late node stays current until it is done.
 */
export function currentSchedule(project: ScheduleProgress): string {
  if (project.status === PROJECT_FINISHED) return ALL_DONE
  if (project.nodes.length === 0) return ''
  const current = project.nodes.find((node) => !isNodeDone(node))
  return current ? current.schedule_name : ALL_DONE
}
