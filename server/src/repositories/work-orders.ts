// Work orders: a task dispatched to a worker. The worker's project list is made of their live orders.
import type { Kysely, Selectable } from 'kysely'
import type { Database, TasksTable } from '../db/schema'
import { doorPassword, isNodeDone, workerRowStatus } from '../domain'
import { yuanOf } from '../domain/money'
import { nameHolds } from '../domain/name-search'
import { orderState, orderStep, type OrderEvent } from '../domain/work-order'
import { isoAt, type Clock } from './clock'
import { exclusive } from './exclusive'
import type { ProjectNodesRepository } from './project-nodes'
import type { ProjectFilter } from './projects'
import type { RosterEntry } from './roster'
import { settleSchedule } from './schedule-completion'
import type { Caller } from './sessions'

type Task = Selectable<TasksTable>

/** An order as its worker sees it, with what a push message about it names. */
export interface OrderView {
  id: number
  project_id: number
  task_id: number
  /** the roster entry; null once it left the roster */
  worker_id: number | null
  worker_name: string
  worker_phone: string
  price: number
  status: number
  replaced_at: string | null
  project_name: string
  manager_id: number | null
  task_title: string
  node_id: number
  node_name: string
  start: string
  end: string
}

export type AnswerOutcome = { order: OrderView } | { refusal: string } | { notTheirs: true }

export class WorkOrdersRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly nodes: ProjectNodesRepository,
    private readonly clock: Clock,
  ) {}

  /** The orders joined with their project, task and node, as `OrderView`. */
  private views(db: Kysely<Database> = this.db) {
    return db
      .selectFrom('work_orders')
      .innerJoin('projects', 'projects.id', 'work_orders.project_id')
      .innerJoin('tasks', 'tasks.id', 'work_orders.task_id')
      .innerJoin('project_nodes', 'project_nodes.id', 'tasks.node_id')
      .select([
        'work_orders.id',
        'work_orders.project_id',
        'work_orders.task_id',
        'work_orders.worker_id',
        'work_orders.worker_name',
        'work_orders.worker_phone',
        'work_orders.price',
        'work_orders.status',
        'work_orders.replaced_at',
        'projects.project_name',
        'projects.manager_id',
        'tasks.title as task_title',
        'project_nodes.id as node_id',
        'project_nodes.schedule_name as node_name',
        'project_nodes.start',
        'project_nodes.end',
      ])
  }

  /** The task's current order: the newest one not ended by a later dispatch. */
  current(taskId: number): Promise<OrderView | undefined> {
    return this.views()
      .where('work_orders.task_id', '=', taskId)
      .where('work_orders.replaced_at', 'is', null)
      .orderBy('work_orders.id', 'desc')
      .executeTakeFirst()
  }

  /**
   * Dispatches the task to a roster entry for a fee: every order of the task still current ends, the new
   * one waits for the worker's answer, and the task takes the status the manager chose (when one is
   * given). Answers the new order and the one it ended, if any.
   */
  async dispatch(
    task: Task,
    entry: RosterEntry,
    cents: number,
    status: number | undefined,
    today: string,
  ): Promise<{ order: OrderView; ended?: OrderView }> {
    return exclusive(this.db, `dispatch:${task.id}`, async (db) => {
      const now = isoAt(this.clock())
      const ended = await this.views(db)
        .where('work_orders.task_id', '=', task.id)
        .where('work_orders.replaced_at', 'is', null)
        .orderBy('work_orders.id', 'desc')
        .executeTakeFirst()
      await db
        .updateTable('work_orders')
        .set({ replaced_at: now })
        .where('task_id', '=', task.id)
        .where('replaced_at', 'is', null)
        .execute()
      const { id } = await db
        .insertInto('work_orders')
        .values({
          project_id: task.project_id,
          task_id: task.id,
          worker_id: entry.id,
          worker_name: entry.username,
          worker_phone: entry.phone,
          price: cents,
          status: 0,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      if (status !== undefined && status !== task.status) {
        await db.updateTable('tasks').set({ status, status_time: now }).where('id', '=', task.id).execute()
        // the node's and the project's completion follow the status, as for any status change
        await settleSchedule(db, task.project_id, today)
      }
      const order = await this.views(db).where('work_orders.id', '=', id).executeTakeFirstOrThrow()
      return { order, ended: ended && { ...ended, replaced_at: now } }
    })
  }

  /**
   * The worker's answer to their own order. Refused unless the order is the task's current one and
   * unanswered; another worker's order answers as absent.
   */
  async answer(worker: Caller, orderId: number, answer: 1 | 2): Promise<AnswerOutcome> {
    const found = await this.db
      .selectFrom('work_orders')
      .select(['task_id', 'worker_phone'])
      .where('id', '=', orderId)
      .executeTakeFirst()
    if (!found || found.worker_phone !== worker.phone) return { notTheirs: true }
    // the same lock as a dispatch of the task: an answer and a re-dispatch never cross
    return exclusive(this.db, `dispatch:${found.task_id}`, async (db) => {
      const order = await this.views(db).where('work_orders.id', '=', orderId).executeTakeFirstOrThrow()
      const event: OrderEvent = { kind: 'answer', answer }
      const step = orderStep(orderState(order), event)
      if (!step.ok) return { refusal: step.refusal }
      await db
        .updateTable('work_orders')
        .set({ status: answer, answered_at: isoAt(this.clock()) })
        .where('id', '=', orderId)
        .execute()
      return { order: { ...order, status: answer } }
    })
  }

  /**
   * The worker's order on a project as the work-order screen shows it: the one named, else the newest
   * waiting for the answer, else the newest not ended. Undefined when there is none.
   */
  async forWorker(worker: Caller, projectId: number, orderId?: number): Promise<OrderView | undefined> {
    let query = this.views()
      .where('work_orders.project_id', '=', projectId)
      .where('work_orders.worker_phone', '=', worker.phone)
    if (orderId !== undefined) return query.where('work_orders.id', '=', orderId).executeTakeFirst()
    query = query.where('work_orders.replaced_at', 'is', null)
    const orders = await query.orderBy('work_orders.id', 'desc').execute()
    return orders.find((o) => orderState(o) === 'unanswered') ?? orders[0]
  }

  /**
   * The worker's rows, one per live work order, newest first. `id` is the project's id, as the row opens
   * the work-order screen of its project; the order's own id travels as `order_id`. A row's `status` is
   * that of the worker's work, which the status filter picks by too.
   */
  async workerRows(worker: Caller, filter: ProjectFilter, today: string) {
    const orders = await this.workerOrders(worker, filter)
    const answers = new Map<number, (number | null)[]>()
    for (const o of orders) answers.set(o.project_id, [...(answers.get(o.project_id) ?? []), o.order_status])
    const nodes = await this.nodes.nodesOf([...new Set(orders.map((o) => o.project_id))])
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
      if (!shown || (filter.status && shown.status !== filter.status)) return []
      return [
        {
          id: o.project_id,
          project_id: o.project_id,
          order_id: o.order_id,
          project_name: o.project_name,
          task_title: o.task_title,
          price: yuanOf(o.price),
          password: doorPassword(o.password, {
            ties: ['worker'],
            orderStatuses: answers.get(o.project_id) ?? [],
          }),
          ...shown,
        },
      ]
    })
  }

  /** The answers of the worker's live work orders on one project (waiting 0, accepted 1). */
  async liveAnswers(worker: Caller, projectId: number): Promise<(number | null)[]> {
    const rows = await this.db
      .selectFrom('work_orders')
      .select('status')
      .where('project_id', '=', projectId)
      .where('worker_phone', '=', worker.phone)
      .where('replaced_at', 'is', null)
      .where('status', 'in', [0, 1])
      .execute()
    return rows.map((r) => r.status)
  }

  /** The worker's live work orders (waiting or accepted), newest first, with their task's node. */
  async workerOrders(worker: Caller, filter: Pick<ProjectFilter, 'title'>) {
    const query = this.db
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
    const orders = await query.orderBy('work_orders.id', 'desc').execute()
    // the keyword is matched here, not in SQL, for one answer on both databases (see `nameHolds`)
    const title = filter.title
    return title ? orders.filter((o) => nameHolds(o.project_name, title)) : orders
  }
}
