import { dayNumber } from './date-text'
import { plannedSpan, type PlannedSchedule } from './planned-span'
import { PROJECT_FINISHED, type ProjectRecord } from './records'

export type RemainingDaysInput = PlannedSchedule & Pick<ProjectRecord, 'status'>

/**
 * Remaining construction days (`day`): calendar days from today to the planned end, today included.
 * Before the start the whole planned span remains; past the end, or once finished, none do (the delay
 * itself is what the construction status shows, so the count never goes negative).
 */
export function remainingDays(project: RemainingDaysInput, today: string): number {
  if (project.status === PROJECT_FINISHED) return 0
  const span = plannedSpan(project)
  const now = dayNumber(today)
  if (!span || now === null) return Math.max(0, Math.floor(project.day) || 0)
  const from = Math.max(now, span.start)
  return Math.max(0, span.end - from + 1)
}
