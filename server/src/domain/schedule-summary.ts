import { constructionStatus, type ConstructionStatus } from './construction-status'
import { ALL_DONE, currentSchedule } from './current-schedule'
import { dateText, dayNumber } from './date-text'
import { isNodeDone } from './node-rate'
import { projectRate } from './project-rate'
import { PROJECT_FINISHED, TASK_CLOSED, type NodeRecord, type ProjectRecord } from './records'
import { remainingDays } from './remaining-days'

/**
 * What a project's figures need from its schedule, folded into one record. It changes only when a node
 * or a task changes, so it is kept beside the project and a list reads one row per project; the project's
 * status and "today" are applied when the figures are read.
 */
export interface ScheduleSummary {
  /** the project's rate while under way (percent, one decimal) */
  rate: number
  /** the node under way while the project is under way ('' without nodes) */
  current_node: string
  /** the nodes' earliest planned start and latest planned end, as date texts */
  plan_start: string | null
  plan_end: string | null
  /** the earliest planned end of a node not done yet */
  open_end: string | null
  /** the latest planned end of a node already done */
  done_end: string | null
  /** each node's planned start (day number, null when it has none) with its tasks not closed yet */
  open_tasks: [number | null, number][]
}

/** A node with its tasks counted rather than listed. */
export type CountedNode = Omit<NodeRecord, 'tasks'> & { task_count: number; closed_count: number }

/** The task list the rules read, from a node's counts: they ask of a task only whether it is closed. */
export function countedTasks(node: Pick<CountedNode, 'task_count' | 'closed_count'>): NodeRecord['tasks'] {
  const closed = Math.max(0, Math.min(node.closed_count, node.task_count))
  return [
    ...Array.from({ length: closed }, () => ({ status: TASK_CLOSED })),
    ...Array.from({ length: node.task_count - closed }, () => ({ status: null })),
  ]
}

const earliest = (a: number | null, b: number | null) => (a === null ? b : b === null ? a : Math.min(a, b))
const latest = (a: number | null, b: number | null) => (a === null ? b : b === null ? a : Math.max(a, b))
const textOf = (day: number | null) => (day === null ? null : dateText(day))

/** The summary of a schedule, its nodes in order. */
export function summarizeSchedule(nodes: readonly CountedNode[]): ScheduleSummary {
  const records = nodes.map((n) => ({ ...n, tasks: countedTasks(n) }))
  const underWay = { status: 1, start_time: null, day: 0, nodes: records }
  let planStart: number | null = null
  let planEnd: number | null = null
  let openEnd: number | null = null
  let doneEnd: number | null = null
  const openTasks: [number | null, number][] = []
  for (const node of records) {
    const start = dayNumber(node.start)
    const end = dayNumber(node.end)
    planStart = earliest(planStart, start)
    planEnd = latest(planEnd, end)
    if (isNodeDone(node)) doneEnd = latest(doneEnd, end)
    else openEnd = earliest(openEnd, end)
    const open = node.task_count - Math.min(node.closed_count, node.task_count)
    if (open > 0) openTasks.push([start, open])
  }
  return {
    rate: projectRate(underWay),
    current_node: currentSchedule(underWay),
    plan_start: textOf(planStart),
    plan_end: textOf(planEnd),
    open_end: textOf(openEnd),
    done_end: textOf(doneEnd),
    open_tasks: openTasks,
  }
}

/** The figures of a project's row, from its summary, as the rules give them for its whole schedule. */
export interface ProjectFigures {
  rate: number
  current_schedule: string
  day: number
  construction_status: ConstructionStatus
}

export type SummarizedProject = Pick<ProjectRecord, 'status' | 'start_time' | 'day'>

export function summaryFigures(
  project: SummarizedProject,
  summary: ScheduleSummary,
  today: string,
): ProjectFigures {
  const finished = project.status === PROJECT_FINISHED
  // The planned span's ends stand for the nodes: the span is their earliest start and latest end.
  const span = [{ start: summary.plan_start, end: summary.plan_end }].filter((n) => n.start || n.end)
  return {
    rate: finished ? 100 : summary.rate,
    current_schedule: finished ? ALL_DONE : summary.current_node,
    day: remainingDays({ ...project, nodes: span }, today),
    // A finished project counts every node done, so only the latest end can put it ahead.
    // Every stand-in starts where the schedule does, as the rule measures from its earliest start.
    construction_status: finished
      ? constructionStatus(
          {
            status: PROJECT_FINISHED,
            start_time: project.start_time,
            nodes: [{ start: summary.plan_start, end: summary.plan_end, ...DONE }],
          },
          today,
        )
      : constructionStatus(
          {
            status: project.status,
            start_time: project.start_time,
            nodes: [
              { start: summary.plan_start, end: summary.open_end, ...OPEN },
              { start: summary.plan_start, end: summary.done_end, ...DONE },
            ],
          },
          today,
        ),
  }
}

// Stand-ins for a node that is done and one that is not, as the rules tell them apart.
const DONE: Pick<NodeRecord, 'tasks' | 'complete_time'> = { tasks: [], complete_time: 'done' }
const OPEN: Pick<NodeRecord, 'tasks' | 'complete_time'> = { tasks: [], complete_time: null }

/** The project's tasks due and not closed: those of nodes whose planned start has come (or that have none). */
export function summaryOpenTasks(summary: Pick<ScheduleSummary, 'open_tasks'>, today: string): number {
  const now = dayNumber(today)
  let sum = 0
  for (const [start, open] of summary.open_tasks)
    if (start === null || now === null || start <= now) sum += open
  return sum
}
