// Work orders: a task dispatched to a worker. The worker's project list is made of their live orders.
import type { Kysely } from 'kysely'
import type { Database, User } from '../db/schema'
import { doorPassword, isNodeDone, workerRowStatus } from '../domain'
import { yuanOf } from '../domain/money'
import { nameHolds } from '../domain/name-search'
import type { ProjectNodesRepository } from './project-nodes'
import type { ProjectFilter } from './projects'

export class WorkOrdersRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly nodes: ProjectNodesRepository,
  ) {}

  /**
   * The worker's rows, one per live work order, newest first. `id` is the project's id, as the row opens
   * the work-order screen of its project; the order's own id travels as `order_id`. A row's `status` is
   * that of the worker's work, which the status filter picks by too.
   */
  async workerRows(worker: User, filter: ProjectFilter, today: string) {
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
  async liveAnswers(worker: User, projectId: number): Promise<(number | null)[]> {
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
  async workerOrders(worker: User, filter: Pick<ProjectFilter, 'title'>) {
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
