// The counts and summaries kept beside the schedules: each node's tasks and closed tasks, each project's
// `ScheduleSummary`. Every write that adds, removes or changes a node or a task (its status above all)
// calls `refreshScheduleSummaries` for its projects in the same transaction, so the figures the lists show
// never lag the rows they come from.
import type { Kysely, Transaction } from 'kysely'
import type { Database } from '../db/schema'
import { summarizeSchedule, TASK_CLOSED, type CountedNode, type ScheduleSummary } from '../domain'

type Db = Kysely<Database> | Transaction<Database>

/** Recounts the tasks of the projects' nodes and summarizes their schedules again. */
export async function refreshScheduleSummaries(db: Db, projectIds: readonly number[]): Promise<void> {
  if (projectIds.length === 0) return
  const ids = [...new Set(projectIds)]
  await db
    .updateTable('project_nodes')
    .set((eb) => ({
      task_count: eb
        .selectFrom('tasks')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('tasks.node_id', '=', 'project_nodes.id'),
      closed_count: eb
        .selectFrom('tasks')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('tasks.node_id', '=', 'project_nodes.id')
        .where('tasks.status', '=', TASK_CLOSED),
    }))
    .where('project_id', 'in', ids)
    .execute()
  const nodes = await countedNodes(db, ids)
  const byProject = new Map<number, CountedNode[]>(ids.map((id) => [id, []]))
  for (const n of nodes) {
    byProject.get(n.project_id)?.push({
      ...n,
      start: n.start || null,
      end: n.end || null,
      task_count: Number(n.task_count),
      closed_count: Number(n.closed_count),
    })
  }
  for (const [id, schedule] of byProject) {
    await db
      .updateTable('projects')
      .set(summaryColumns(summarizeSchedule(schedule)))
      .where('id', '=', id)
      .execute()
  }
}

/** The nodes of the projects with their kept task counts, by project and in schedule order. */
export function countedNodes(db: Db, projectIds: readonly number[]) {
  return db
    .selectFrom('project_nodes')
    .select([
      'id',
      'project_id',
      'schedule_name',
      'day',
      'start',
      'end',
      'complete_time',
      'task_count',
      'closed_count',
    ])
    .where('project_id', 'in', projectIds)
    .orderBy('project_id')
    .orderBy('sort')
    .orderBy('id')
    .execute()
}

function summaryColumns(summary: ScheduleSummary) {
  return {
    summary_rate: summary.rate,
    summary_node: summary.current_node,
    plan_start: summary.plan_start,
    plan_end: summary.plan_end,
    open_end: summary.open_end,
    done_end: summary.done_end,
    open_tasks: JSON.stringify(summary.open_tasks),
  }
}

/** The columns a list reads back as a `ScheduleSummary`. */
export const SUMMARY_COLUMNS = [
  'summary_rate',
  'summary_node',
  'plan_start',
  'plan_end',
  'open_end',
  'done_end',
  'open_tasks',
] as const

type SummaryRow = {
  summary_rate: number
  summary_node: string
  plan_start: string | null
  plan_end: string | null
  open_end: string | null
  done_end: string | null
  open_tasks: string
}

export function summaryOf(row: SummaryRow): ScheduleSummary {
  return {
    rate: Number(row.summary_rate),
    current_node: row.summary_node,
    plan_start: row.plan_start,
    plan_end: row.plan_end,
    open_end: row.open_end,
    done_end: row.done_end,
    open_tasks: JSON.parse(row.open_tasks) as [number | null, number][],
  }
}
