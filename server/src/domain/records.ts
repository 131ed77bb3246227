// The plain records the rules read. Routes map database rows onto them; nothing here knows about storage.

/** Task status codes: 1 closed (办结), 2 postponed (推迟), 3 tracked (跟踪); anything else means no status yet. */
export const TASK_CLOSED = 1

export interface TaskRecord {
  status: number | null
}

/** One process node of a project's schedule, with its planned dates and its tasks. */
export interface NodeRecord {
  id: number
  schedule_name: string
  /** planned duration in working days */
  day: number
  /** planned first and last day (date texts) */
  start: string | null
  end: string | null
  /** the day the node was completed, when it was */
  complete_time: string | null
  tasks: TaskRecord[]
}

/** Project construction status codes: 1 under way (施工中), 2 finished (已完工). */
export const PROJECT_FINISHED = 2

export interface ProjectRecord {
  status: number
  /** the chosen start date (date text) */
  start_time: string | null
  /** planned duration in calendar days */
  day: number
  /** the schedule, in order */
  nodes: NodeRecord[]
}
