// Each node keeps its task counts and each project the summary of its schedule, so the home lists read one
// row per project instead of every node and task. The repositories refresh both in the transaction of
// every write that changes a schedule; existing projects are summarized here.
//
// A migration stands alone: the summary is computed below as the rules gave it when this step was
// written, so a later change to the repositories or the rules never changes what this step does.
import type { Kysely } from 'kysely'

const TASK_CLOSED = 1
const ALL_DONE = '已完工'
const DAY_MS = 86_400_000

interface CountedNode {
  schedule_name: string
  day: number
  start: string | null
  end: string | null
  complete_time: string | null
  task_count: number
  closed_count: number
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

/** Whole days since 1970-01-01 of a date text ("2024-04-01", a trailing time ignored); null for no date. */
function dayNumber(text: string | null): number | null {
  const match = text ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null
  if (!match) return null
  const [y, m, d] = match.slice(1).map(Number)
  if (y < 100 || m < 1 || m > 12 || d < 1 || d > (m === 2 && isLeap(y) ? 29 : MONTH_DAYS[m - 1])) return null
  return Date.UTC(y, m - 1, d) / DAY_MS
}

const dateText = (day: number | null) =>
  day === null ? null : new Date(day * DAY_MS).toISOString().slice(0, 10)
const earliest = (a: number | null, b: number | null) => (a === null ? b : b === null ? a : Math.min(a, b))
const latest = (a: number | null, b: number | null) => (a === null ? b : b === null ? a : Math.max(a, b))

/** A node's progress from 0 to 1: closed tasks over all, or its completion date when it has no tasks. */
function nodeRate(node: CountedNode): number {
  if (node.task_count === 0) return node.complete_time ? 1 : 0
  const closed = Math.max(0, Math.min(node.closed_count, node.task_count))
  return Math.round((closed / node.task_count) * 10_000) / 10_000
}

/** The summary columns of a project under way, from its nodes in order. */
function summaryColumns(nodes: readonly CountedNode[]) {
  let weight = 0
  let done = 0
  let planStart: number | null = null
  let planEnd: number | null = null
  let openEnd: number | null = null
  let doneEnd: number | null = null
  let current: string | undefined
  const openTasks: [number | null, number][] = []
  for (const node of nodes) {
    const rate = nodeRate(node)
    // the rate weighted by the node's planned days, at least one
    const days = Number.isFinite(node.day) && node.day >= 1 ? node.day : 1
    weight += days
    done += days * rate
    const start = dayNumber(node.start)
    const end = dayNumber(node.end)
    planStart = earliest(planStart, start)
    planEnd = latest(planEnd, end)
    if (rate === 1) doneEnd = latest(doneEnd, end)
    else {
      openEnd = earliest(openEnd, end)
      current ??= node.schedule_name
    }
    const open = node.task_count - Math.min(node.closed_count, node.task_count)
    if (open > 0) openTasks.push([start, open])
  }
  return {
    summary_rate: weight === 0 ? 0 : Math.round((done / weight) * 1000) / 10,
    summary_node: nodes.length === 0 ? '' : (current ?? ALL_DONE),
    plan_start: dateText(planStart),
    plan_end: dateText(planEnd),
    open_end: dateText(openEnd),
    done_end: dateText(doneEnd),
    open_tasks: JSON.stringify(openTasks),
  }
}

/** Counts the tasks of the projects' nodes and writes each project's summary. */
async function summarize(db: Kysely<any>, ids: readonly number[]): Promise<void> {
  await db
    .updateTable('project_nodes')
    .set((eb) => ({
      task_count: eb
        .selectFrom('tasks')
        .select(eb.fn.countAll().as('n'))
        .whereRef('tasks.node_id', '=', 'project_nodes.id'),
      closed_count: eb
        .selectFrom('tasks')
        .select(eb.fn.countAll().as('n'))
        .whereRef('tasks.node_id', '=', 'project_nodes.id')
        .where('tasks.status', '=', TASK_CLOSED),
    }))
    .where('project_id', 'in', ids)
    .execute()
  const rows = await db
    .selectFrom('project_nodes')
    .select([
      'project_id',
      'schedule_name',
      'day',
      'start',
      'end',
      'complete_time',
      'task_count',
      'closed_count',
    ])
    .where('project_id', 'in', ids)
    .orderBy('project_id')
    .orderBy('sort')
    .orderBy('id')
    .execute()
  const byProject = new Map<number, CountedNode[]>(ids.map((id) => [id, []]))
  for (const n of rows) {
    byProject.get(Number(n.project_id))?.push({
      schedule_name: n.schedule_name,
      day: n.day,
      start: n.start || null,
      end: n.end || null,
      complete_time: n.complete_time,
      task_count: Number(n.task_count),
      closed_count: Number(n.closed_count),
    })
  }
  for (const [id, nodes] of byProject) {
    await db.updateTable('projects').set(summaryColumns(nodes)).where('id', '=', id).execute()
  }
}

export async function up(db: Kysely<any>): Promise<void> {
  for (const column of ['task_count', 'closed_count']) {
    await db.schema
      .alterTable('project_nodes')
      .addColumn(column, 'integer', (c) => c.notNull().defaultTo(0))
      .execute()
  }
  await db.schema
    .alterTable('projects')
    .addColumn('summary_rate', 'double precision', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema
    .alterTable('projects')
    .addColumn('summary_node', 'text', (c) => c.notNull().defaultTo(''))
    .execute()
  for (const column of ['plan_start', 'plan_end', 'open_end', 'done_end']) {
    await db.schema.alterTable('projects').addColumn(column, 'text').execute()
  }
  await db.schema
    .alterTable('projects')
    .addColumn('open_tasks', 'text', (c) => c.notNull().defaultTo('[]'))
    .execute()
  // The dashboard's list is a manager's projects newest first.
  await db.schema.dropIndex('projects_manager').execute()
  await db.schema.createIndex('projects_manager').on('projects').columns(['manager_id', 'id']).execute()

  const batch = 200
  for (let after = 0; ;) {
    const rows = await db
      .selectFrom('projects')
      .select('id')
      .where('id', '>', after)
      .orderBy('id')
      .limit(batch)
      .execute()
    if (rows.length === 0) break
    await summarize(
      db,
      rows.map((r) => Number(r.id)),
    )
    after = Number(rows[rows.length - 1].id)
  }
}
