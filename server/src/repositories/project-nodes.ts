// The nodes of a project's schedule: reading them for the rules and the schedule screen, creating them
// from the project form with their default tasks, and saving an edited schedule over the saved one.
import type { Kysely, Transaction } from 'kysely'
import type { Database } from '../db/schema'
import { countedTasks, type NodeRecord } from '../domain'
import type { ScheduleRepository } from './schedule'
import { countedNodes } from './schedule-summaries'
import type { Caller } from './sessions'
import type { TasksRepository } from './tasks'

type Db = Kysely<Database> | Transaction<Database>

/** A node of a schedule as saved: name, duration and planned days. */
export interface PlannedNode {
  /** the node's id in the template it came from, when it has one */
  id: number | null
  title: string
  day: number
  startDate: string
  endDate: string
}

/** Why a schedule change was refused: the node that already has work recorded on it. */
export class NodeInUse extends Error {
  constructor(readonly nodeName: string) {
    super(nodeName)
  }
}

export class ProjectNodesRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly schedule: ScheduleRepository,
    private readonly tasks: TasksRepository,
  ) {}

  /** The schedules of some projects as the rules read them, keyed by project id. */
  async nodesOf(projectIds: number[], db: Db = this.db): Promise<Map<number, NodeRecord[]>> {
    const byProject = new Map<number, NodeRecord[]>(projectIds.map((id) => [id, []]))
    if (projectIds.length === 0) return byProject
    for (const n of await countedNodes(db, projectIds)) {
      byProject.get(n.project_id)?.push({
        id: n.id,
        schedule_name: n.schedule_name,
        day: n.day,
        start: n.start || null,
        end: n.end || null,
        complete_time: n.complete_time,
        // the counts kept on the node: the rules ask of a task only whether it is closed
        tasks: countedTasks({ task_count: Number(n.task_count), closed_count: Number(n.closed_count) }),
      })
    }
    return byProject
  }

  /** The saved schedule of a project, in order. */
  savedNodes(projectId: number) {
    return this.db
      .selectFrom('project_nodes')
      .select(['id', 'template_node_id', 'schedule_name', 'day', 'start', 'end'])
      .where('project_id', '=', projectId)
      .orderBy('sort')
      .orderBy('id')
      .execute()
  }

  /** The schedule's nodes with their progress and open to-dos. */
  async scheduleOf(projectId: number) {
    const nodes = await this.db
      .selectFrom('project_nodes')
      .selectAll()
      .where('project_id', '=', projectId)
      .orderBy('sort')
      .orderBy('id')
      .execute()
    const tasks = await this.db
      .selectFrom('tasks')
      .select(['node_id', 'status'])
      .where('project_id', '=', projectId)
      .execute()
    return nodes.map((n) => ({ ...n, tasks: tasks.filter((t) => t.node_id === n.id) }))
  }

  /** Creates the schedule of a new project: its nodes in order, each with its default tasks. */
  async create(
    trx: Transaction<Database>,
    manager: Caller,
    projectId: number,
    nodes: readonly PlannedNode[],
    templateId: number | null,
    now: string,
  ): Promise<void> {
    const sources = await this.sources(manager, nodes, templateId, trx)
    for (const [sort, node] of nodes.entries()) await this.add(trx, projectId, node, sources[sort], sort, now)
  }

  /**
   * Saves an edited schedule over the saved one. Nodes are matched to the saved ones by their template
   * node (or, without one, by their own id) and keep their tasks and records; new nodes get their default
   * tasks; a saved node left out is removed, unless work is recorded on it (then `NodeInUse` is thrown and
   * the caller's transaction saves nothing).
   */
  async save(
    trx: Transaction<Database>,
    manager: Caller,
    projectId: number,
    nodes: readonly PlannedNode[],
    templateId: number | null,
    now: string,
  ): Promise<void> {
    const saved = await trx
      .selectFrom('project_nodes')
      .select(['id', 'template_node_id', 'schedule_name'])
      .where('project_id', '=', projectId)
      .orderBy('sort')
      .orderBy('id')
      .execute()
    const matched = new Set<number>()
    const plan = nodes.map((node) => {
      if (node.id === null) return null
      const found =
        saved.find((s) => !matched.has(s.id) && s.template_node_id === node.id) ??
        saved.find((s) => !matched.has(s.id) && s.template_node_id === null && s.id === node.id)
      if (found) matched.add(found.id)
      return found?.id ?? null
    })
    const removed = saved.filter((s) => !matched.has(s.id))
    const busy = await this.nodeWithRecords(
      trx,
      removed.map((r) => r.id),
    )
    if (busy !== undefined) throw new NodeInUse(removed.find((r) => r.id === busy)!.schedule_name)
    if (removed.length) {
      await trx
        .deleteFrom('project_nodes')
        .where(
          'id',
          'in',
          removed.map((r) => r.id),
        )
        .execute()
    }
    const fresh = nodes.filter((_, i) => plan[i] === null)
    const sources = await this.sources(manager, fresh, templateId, trx)
    let next = 0
    for (const [sort, node] of nodes.entries()) {
      const savedId = plan[sort]
      if (savedId === null) {
        await this.add(trx, projectId, node, sources[next++], sort, now)
        continue
      }
      await trx
        .updateTable('project_nodes')
        .set({ schedule_name: node.title, day: node.day, start: node.startDate, end: node.endDate, sort })
        .where('id', '=', savedId)
        .execute()
    }
  }

  /**
   * The template node each schedule node takes its default tasks from: the node with its id among the
   * templates the manager may use, else the node of the same name in the chosen template.
   */
  private async sources(
    manager: Caller,
    nodes: readonly PlannedNode[],
    templateId: number | null,
    db: Db,
  ): Promise<(number | null)[]> {
    const byId = new Set(
      (
        await this.schedule.visibleNodes(
          manager,
          nodes.flatMap((n) => (n.id ? [n.id] : [])),
          db,
        )
      ).map((n) => n.id),
    )
    const template = templateId ? await this.schedule.template(manager, templateId, db) : undefined
    const byTitle = new Map<string, number>()
    if (template) {
      for (const n of await this.schedule.nodes(manager, template.id, db)) {
        if (!byTitle.has(n.title)) byTitle.set(n.title, n.id)
      }
    }
    return nodes.map((n) => (n.id && byId.has(n.id) ? n.id : (byTitle.get(n.title) ?? null)))
  }

  /** Creates a node of a project and its default tasks, with their inspection tables, from the template. */
  private async add(
    trx: Transaction<Database>,
    projectId: number,
    node: PlannedNode,
    source: number | null,
    sort: number,
    now: string,
  ): Promise<void> {
    const { id: nodeId } = await trx
      .insertInto('project_nodes')
      .values({
        project_id: projectId,
        template_node_id: source,
        schedule_name: node.title,
        day: node.day,
        start: node.startDate,
        end: node.endDate,
        sort,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    if (source !== null) await this.tasks.addDefaults(projectId, nodeId, source, now, trx)
  }

  /** The first of the nodes that has work recorded on it: a task answered, dispatched, paid or signed. */
  private async nodeWithRecords(db: Db, nodeIds: number[]): Promise<number | undefined> {
    if (nodeIds.length === 0) return undefined
    const first = <T extends { limit(n: number): { executeTakeFirst(): Promise<unknown> } }>(q: T) =>
      q.limit(1).executeTakeFirst() as Promise<{ node_id: number | null } | undefined>
    const checks = [
      db
        .selectFrom('tasks')
        .select('node_id')
        .where('node_id', 'in', nodeIds)
        .where((eb) => eb.or([eb('status', 'is not', null), eb('pic', '!=', '')])),
      db
        .selectFrom('work_orders')
        .innerJoin('tasks', 'tasks.id', 'work_orders.task_id')
        .select('tasks.node_id')
        .where('tasks.node_id', 'in', nodeIds),
      db
        .selectFrom('signatures')
        .innerJoin('tasks', 'tasks.id', 'signatures.task_id')
        .select('tasks.node_id')
        .where('tasks.node_id', 'in', nodeIds),
      db
        .selectFrom('material_orders')
        .innerJoin('tasks', 'tasks.id', 'material_orders.task_id')
        .select('tasks.node_id')
        .where('tasks.node_id', 'in', nodeIds),
      db
        .selectFrom('task_table_rows')
        .innerJoin('tasks', 'tasks.id', 'task_table_rows.task_id')
        .select('tasks.node_id')
        .where('tasks.node_id', 'in', nodeIds)
        .where('task_table_rows.status', 'is not', null),
      db.selectFrom('collections').select('node_id').where('node_id', 'in', nodeIds),
      db
        .selectFrom('scene_photos')
        .select('node_id')
        .where('node_id', 'in', nodeIds)
        .where('node_id', 'is not', null),
    ]
    for (const check of checks) {
      const row = await first(check)
      if (row?.node_id != null) return row.node_id
    }
    return undefined
  }
}
