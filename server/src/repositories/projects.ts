// Projects with their schedules: the rows of the home lists with their figures, creating a project from
// its form with the schedule's nodes and their default tasks, editing it, deleting it, and the reference
// lists of the project form.
import { sql, type Kysely, type Transaction } from 'kysely'
import type { Database, Project, User } from '../db/schema'
import {
  countedTasks,
  isNodeDone,
  summaryFigures,
  summaryOpenTasks,
  workerRowStatus,
  type ManagerTodo,
  type NodeRecord,
  type ScheduleSummary,
} from '../domain'
import { PROJECT_FINISHED } from '../domain/records'
import { ScheduleRepository } from './schedule'
import { refreshScheduleSummaries, summaryOf, SUMMARY_COLUMNS } from './schedule-summaries'

type Db = Kysely<Database> | Transaction<Database>

/** Filters of a project list: construction status and a keyword of the project's name. */
export interface ProjectFilter {
  status?: number
  title?: string
}

/** A project as the home lists and the owner's card show it. */
export interface ProjectRow {
  id: number
  project_id: number
  project_name: string
  password: string
  status: number
  start_time: string
  rate: number
  current_schedule: string
  day: number
  construction_status: string
}

/** A node of a schedule as saved: name, duration and planned days. */
export interface PlannedNode {
  /** the node's id in the template it came from, when it has one */
  id: number | null
  title: string
  day: number
  startDate: string
  endDate: string
}

/** The project's own fields, as the form gives them. */
export interface ProjectValues {
  project_name: string
  username: string
  mobile: string
  designer: string
  area: string
  money: number
  budget: number
  verify_lever: string
  start_time: string
  day: number
  project_type: string
  is_detail: number
  password: string
  schedule_template_id: number | null
  /** one stored text per house-detail code; undefined leaves the stored details as they are */
  house_details?: Record<string, string>
}

/** Why a schedule change was refused: the node that already has work recorded on it. */
export class NodeInUse extends Error {
  constructor(readonly nodeName: string) {
    super(nodeName)
  }
}

/** A project as a list reads it: its own fields and the summary of its schedule. */
export interface ListedProject {
  id: number
  project_name: string
  password: string
  status: number
  start_time: string
  day: number
  manager_id: number | null
  finished_at: string | null
  summary: ScheduleSummary
}

/** The columns of a project a list reads. */
const LISTED_COLUMNS = [
  'id',
  'project_name',
  'password',
  'status',
  'start_time',
  'day',
  'manager_id',
  'finished_at',
  ...SUMMARY_COLUMNS,
] as const

/** Characters LIKE reads as wildcards, escaped with "!". */
const likePattern = (keyword: string) => `%${keyword.replace(/[!%_]/g, (c) => `!${c}`)}%`

export class ProjectsRepository {
  private readonly schedule: ScheduleRepository

  constructor(private readonly db: Kysely<Database>) {
    this.schedule = new ScheduleRepository(db)
  }

  /** The schedules of some projects as the rules read them, keyed by project id. */
  async nodesOf(projectIds: number[], db: Db = this.db): Promise<Map<number, NodeRecord[]>> {
    const byProject = new Map<number, NodeRecord[]>(projectIds.map((id) => [id, []]))
    if (projectIds.length === 0) return byProject
    const nodes = await db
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
    for (const n of nodes) {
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

  /** A project with its figures, from the summary of its schedule. */
  rowOf(project: ListedProject, today: string): ProjectRow {
    return {
      id: project.id,
      project_id: project.id,
      project_name: project.project_name,
      password: project.password,
      status: project.status,
      start_time: project.start_time,
      ...summaryFigures(
        { status: project.status, start_time: project.start_time || null, day: project.day },
        project.summary,
        today,
      ),
    }
  }

  /** The manager's to-dos: a row per project under way with its tasks due and not closed. */
  todoOf(projects: readonly ListedProject[], today: string): ManagerTodo[] {
    return projects
      .filter((p) => p.status !== PROJECT_FINISHED)
      .map((p) => ({ projectName: p.project_name, num: summaryOpenTasks(p.summary, today) }))
  }

  /** The projects a manager runs or an owner is bound to, newest first, with their schedules' summaries. */
  async listed(user: User, column: 'manager_id' | 'owner_id', filter: ProjectFilter = {}) {
    let query = this.db.selectFrom('projects').select(LISTED_COLUMNS).where(column, '=', user.id)
    if (filter.status) query = query.where('status', '=', filter.status)
    if (filter.title) {
      query = query.where(sql<boolean>`project_name like ${likePattern(filter.title)} escape '!'`)
    }
    const rows = await query.orderBy('id', 'desc').execute()
    return rows.map((r): ListedProject => ({
      id: r.id,
      project_name: r.project_name,
      password: r.password,
      status: r.status,
      start_time: r.start_time,
      day: r.day,
      manager_id: r.manager_id,
      finished_at: r.finished_at,
      summary: summaryOf(r),
    }))
  }

  /** The same projects as rows with their figures. */
  async rows(user: User, column: 'manager_id' | 'owner_id', filter: ProjectFilter, today: string) {
    return (await this.listed(user, column, filter)).map((p) => this.rowOf(p, today))
  }

  /**
   * The worker's rows, one per live work order, newest first. `id` is the project's id, as the row opens
   * the work-order screen of its project; the order's own id travels as `order_id`.
   */
  async workerRows(worker: User, filter: ProjectFilter, today: string) {
    const orders = await this.workerOrders(worker, filter)
    const nodes = await this.nodesOf([...new Set(orders.map((o) => o.project_id))])
    return orders.flatMap((o) => {
      const node = nodes.get(o.project_id)?.find((n) => n.id === o.node_id)
      const shown = workerRowStatus(
        {
          order_status: o.order_status,
          project_status: o.project_status,
          start: o.start || null,
          end: o.end || null,
          node_done: node ? isNodeDone(node) : false,
        },
        today,
      )
      if (!shown) return []
      return [
        {
          id: o.project_id,
          project_id: o.project_id,
          order_id: o.order_id,
          project_name: o.project_name,
          task_title: o.task_title,
          status: o.project_status,
          price: o.price,
          password: o.password,
          ...shown,
        },
      ]
    })
  }

  /** The worker's live work orders (waiting or accepted), newest first, with their task's node. */
  async workerOrders(worker: User, filter: ProjectFilter) {
    let query = this.db
      .selectFrom('work_orders')
      .innerJoin('projects', 'projects.id', 'work_orders.project_id')
      .innerJoin('tasks', 'tasks.id', 'work_orders.task_id')
      .innerJoin('project_nodes', 'project_nodes.id', 'tasks.node_id')
      .select([
        'work_orders.id as order_id',
        'work_orders.status as order_status',
        'work_orders.price',
        'projects.id as project_id',
        'projects.project_name',
        'projects.password',
        'projects.status as project_status',
        'tasks.title as task_title',
        'tasks.status as task_status',
        'project_nodes.id as node_id',
        'project_nodes.start',
        'project_nodes.end',
      ])
      .where('work_orders.worker_phone', '=', worker.phone)
      .where('work_orders.replaced_at', 'is', null)
      .where('work_orders.status', 'in', [0, 1])
    if (filter.status) query = query.where('projects.status', '=', filter.status)
    if (filter.title) {
      query = query.where(sql<boolean>`projects.project_name like ${likePattern(filter.title)} escape '!'`)
    }
    return query.orderBy('work_orders.id', 'desc').execute()
  }

  /** The house-detail catalogue: systems in order with their items. */
  async houseCatalogue() {
    const systems = await this.db
      .selectFrom('house_detail_systems')
      .select(['id', 'category', 'code'])
      .orderBy('sort')
      .orderBy('id')
      .execute()
    const items = await this.db
      .selectFrom('house_detail_items')
      .select(['system_id', 'title', 'with_input'])
      .orderBy('sort')
      .orderBy('id')
      .execute()
    return systems.map((s) => ({
      ...s,
      child: items
        .filter((i) => i.system_id === s.id)
        .map((i) => ({ title: i.title, with_input: i.with_input })),
    }))
  }

  async houseCodes(): Promise<string[]> {
    const rows = await this.db.selectFrom('house_detail_systems').select('code').orderBy('sort').execute()
    return rows.map((r) => r.code)
  }

  acceptanceLevels() {
    return this.db
      .selectFrom('acceptance_levels')
      .select(['id', 'title', 'val'])
      .orderBy('sort')
      .orderBy('id')
      .execute()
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

  /**
   * The template node each schedule node takes its default tasks from: the node with its id among the
   * templates the manager may use, else the node of the same name in the chosen template.
   */
  private async sources(
    manager: User,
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
  private async addNode(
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
    if (source === null) return
    const tasks = await trx
      .selectFrom('template_tasks')
      .leftJoin('table_templates', 'table_templates.id', 'template_tasks.table_template_id')
      .selectAll('template_tasks')
      .select(['table_templates.name as table_name', 'table_templates.table_type as table_type'])
      .where('template_tasks.template_node_id', '=', source)
      .orderBy('template_tasks.sort')
      .orderBy('template_tasks.id')
      .execute()
    for (const [taskSort, t] of tasks.entries()) {
      const { id: taskId } = await trx
        .insertInto('tasks')
        .values({
          project_id: projectId,
          node_id: nodeId,
          title: t.title,
          remark: t.remark,
          is_pic: t.is_pic,
          pic_remark: t.pic_remark,
          table_id: t.table_template_id,
          table_name: t.table_name ?? '',
          table_type: t.table_type ?? '',
          is_reserve: t.is_reserve,
          material_ordering: t.material_ordering,
          sort: taskSort,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      if (t.table_template_id === null) continue
      const rows = await trx
        .selectFrom('table_template_rows')
        .select(['category', 'title', 'check_type', 'standard', 'sort'])
        .where('table_template_id', '=', t.table_template_id)
        .orderBy('sort')
        .orderBy('id')
        .execute()
      if (rows.length) {
        await trx
          .insertInto('task_table_rows')
          .values(rows.map((r) => ({ ...r, task_id: taskId })))
          .execute()
      }
    }
  }

  private fieldsOf(values: ProjectValues) {
    const { house_details, ...fields } = values
    return house_details === undefined ? fields : { ...fields, house_details: JSON.stringify(house_details) }
  }

  async create(manager: User, values: ProjectValues, nodes: PlannedNode[], now: string): Promise<number> {
    return this.db.transaction().execute(async (trx) => {
      const { id } = await trx
        .insertInto('projects')
        .values({
          ...this.fieldsOf(values),
          manager_id: manager.id,
          status: 1,
          created_at: now,
          updated_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      const sources = await this.sources(manager, nodes, values.schedule_template_id, trx)
      for (const [sort, node] of nodes.entries()) await this.addNode(trx, id, node, sources[sort], sort, now)
      await refreshScheduleSummaries(trx, [id])
      return id
    })
  }

  /**
   * Saves the form over a project. With a schedule, nodes are matched to the saved ones by their template
   * node (or, without one, by their own id) and keep their tasks and records; new nodes get their default
   * tasks; a saved node left out is removed, unless work is recorded on it (then nothing is saved).
   */
  async update(
    manager: User,
    project: Project,
    values: ProjectValues,
    nodes: PlannedNode[] | null,
    now: string,
  ): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('projects')
        .set({ ...this.fieldsOf(values), updated_at: now })
        .where('id', '=', project.id)
        .execute()
      // without a schedule only the project's own fields change: start and duration, which the figures
      // read from the project itself
      if (!nodes) return
      const saved = await trx
        .selectFrom('project_nodes')
        .select(['id', 'template_node_id', 'schedule_name'])
        .where('project_id', '=', project.id)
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
      const sources = await this.sources(manager, fresh, values.schedule_template_id, trx)
      let next = 0
      for (const [sort, node] of nodes.entries()) {
        const savedId = plan[sort]
        if (savedId === null) {
          await this.addNode(trx, project.id, node, sources[next++], sort, now)
          continue
        }
        await trx
          .updateTable('project_nodes')
          .set({ schedule_name: node.title, day: node.day, start: node.startDate, end: node.endDate, sort })
          .where('id', '=', savedId)
          .execute()
      }
      await refreshScheduleSummaries(trx, [project.id])
    })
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

  /** Removes a project with everything recorded for it; false when it was already gone. */
  async delete(projectId: number): Promise<boolean> {
    const result = await this.db.deleteFrom('projects').where('id', '=', projectId).executeTakeFirst()
    return Number(result.numDeletedRows) > 0
  }
}
