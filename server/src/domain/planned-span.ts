import { dayNumber } from './date-text'
import type { NodeRecord, ProjectRecord } from './records'

export type PlannedSchedule = Pick<ProjectRecord, 'start_time' | 'day'> & {
  nodes: Pick<NodeRecord, 'start' | 'end'>[]
}

/** First and last planned day of a project, as day numbers. */
export interface PlannedSpan {
  start: number
  end: number
}

/**
 * The project's planned span: from its nodes' earliest start to their latest end, since the dated schedule
 * is the plan; without dated nodes, from the start date over the planned duration `day`. Null without dates.
 */
export function plannedSpan(project: PlannedSchedule): PlannedSpan | null {
  const starts = project.nodes.map((n) => dayNumber(n.start)).filter((d): d is number => d !== null)
  const ends = project.nodes.map((n) => dayNumber(n.end)).filter((d): d is number => d !== null)
  if (starts.length > 0 && ends.length > 0) {
    const start = Math.min(...starts)
    return { start, end: Math.max(start, ...ends) }
  }
  const start = dayNumber(project.start_time)
  if (start === null) return null
  const days = Number.isFinite(project.day) && project.day >= 1 ? Math.floor(project.day) : 1
  return { start, end: start + days - 1 }
}
