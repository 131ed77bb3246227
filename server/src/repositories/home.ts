// The figures of the home dashboards beyond the project rows: labour fees, the owner's tables to sign,
// the after-sales contacts, and the worker's dispatched tasks.
import type { Kysely } from 'kysely'
import type { Database } from '../db/schema'
import type { SignedTable, WorkerDispatch } from '../domain'
import { DELETED_PERSON } from '../domain/deleted-person'
import { yuanOf } from '../domain/money'
import { ROLE_MANAGER, ROLE_OWNER } from '../domain/roles'
import type { Caller } from './sessions'

export class HomeRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * Labour fees of accepted, live work orders in yuan: on the user's projects, or of the worker's own
   * orders. The database adds the cents, so the sum is exact.
   */
  async labourFees(user: Caller): Promise<number> {
    let query = this.db
      .selectFrom('work_orders')
      .innerJoin('projects', 'projects.id', 'work_orders.project_id')
      .select((eb) => eb.fn.sum<number>('work_orders.price').as('fees'))
      .where('work_orders.replaced_at', 'is', null)
      .where('work_orders.status', '=', 1)
    if (user.role === ROLE_MANAGER) query = query.where('projects.manager_id', '=', user.id)
    else if (user.role === ROLE_OWNER) query = query.where('projects.owner_id', '=', user.id)
    else query = query.where('work_orders.worker_phone', '=', user.phone)
    const row = await query.executeTakeFirst()
    return yuanOf(Number(row?.fees ?? 0))
  }

  /** Every live work order of the worker with its task and project, oldest first. */
  async workerDispatches(worker: Caller): Promise<WorkerDispatch[]> {
    return this.db
      .selectFrom('work_orders')
      .innerJoin('projects', 'projects.id', 'work_orders.project_id')
      .innerJoin('tasks', 'tasks.id', 'work_orders.task_id')
      .select([
        'projects.id as project_id',
        'projects.project_name',
        'projects.status as project_status',
        'work_orders.status as order_status',
        'tasks.title as task_title',
        'tasks.status as task_status',
      ])
      .where('work_orders.worker_phone', '=', worker.phone)
      .where('work_orders.replaced_at', 'is', null)
      .orderBy('work_orders.id')
      .execute()
  }

  /** The project's inspection and disclosure tables with the manager's and the owner's signatures. */
  async signedTables(projectId: number): Promise<SignedTable[]> {
    const tasks = await this.db
      .selectFrom('tasks')
      .innerJoin('project_nodes', 'project_nodes.id', 'tasks.node_id')
      .select(['tasks.id', 'tasks.table_name'])
      .where('tasks.project_id', '=', projectId)
      .where('tasks.table_id', 'is not', null)
      .orderBy('project_nodes.sort')
      .orderBy('tasks.sort')
      .orderBy('tasks.id')
      .execute()
    if (tasks.length === 0) return []
    const signs = await this.db
      .selectFrom('signatures')
      .select(['task_id', 'role', 'sign'])
      .where(
        'task_id',
        'in',
        tasks.map((t) => t.id),
      )
      .execute()
    const signOf = (taskId: number, role: number) =>
      signs.find((s) => s.task_id === taskId && s.role === role)?.sign || null
    return tasks.map((t) => ({
      table_name: t.table_name,
      manager_table_sign: signOf(t.id, 1),
      owner_table_sign: signOf(t.id, 3),
    }))
  }

  managerContact(managerId: number | null) {
    // the manager's account was deleted: the project stays, its manager shows as such
    if (managerId === null) return Promise.resolve({ username: DELETED_PERSON, phone: '' })
    return this.db
      .selectFrom('users')
      .select(['username', 'phone'])
      .where('id', '=', managerId)
      .executeTakeFirst()
  }

  serviceNotes(projectId: number) {
    return this.db
      .selectFrom('after_sales_notes')
      .select(['title', 'content'])
      .where('project_id', '=', projectId)
      .orderBy('id')
      .execute()
  }

  /** The operator's after-sales line: the phone of the contact details, when set. */
  async hotline(): Promise<string | null> {
    const row = await this.db.selectFrom('contact_info').select('phone').orderBy('id').executeTakeFirst()
    return row?.phone || null
  }
}
