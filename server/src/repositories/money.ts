// A project's money beside its contract: the expenses entered on the "other" screen, the collection
// points on its nodes with what was received, the additions and reductions, and the labour fees of its
// dispatched work. Amounts are whole cents in and out; the routes answer them as yuan texts.
import type { Kysely } from 'kysely'
import type { Database } from '../db/schema'

export interface NewExpense {
  projectId: number
  userId: number
  title: string
  /** cents */
  price: number
  /** the name of the way it was paid */
  type: string
  pic: string
}

export interface NewAdjustment {
  projectId: number
  /** 1 addition, 2 reduction */
  type: 1 | 2
  content: string
  day: number
  /** cents */
  price: number
}

export class MoneyRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** The project's expenses, newest first. */
  expenses(projectId: number) {
    return this.db
      .selectFrom('expenses')
      .select(['id', 'title', 'price', 'type', 'pic', 'created_at'])
      .where('project_id', '=', projectId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .execute()
  }

  async addExpense(expense: NewExpense, now: string): Promise<number> {
    const row = await this.db
      .insertInto('expenses')
      .values({
        project_id: expense.projectId,
        user_id: expense.userId,
        title: expense.title,
        price: expense.price,
        type: expense.type,
        pic: expense.pic,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    return row.id
  }

  /** The project's collection points in the order of the schedule, each with its node's name. */
  collections(projectId: number) {
    return this.db
      .selectFrom('collections')
      .innerJoin('project_nodes', 'project_nodes.id', 'collections.node_id')
      .select([
        'collections.id',
        'collections.node_id',
        'collections.money',
        'collections.money_received',
        'collections.received_at',
        'project_nodes.schedule_name',
      ])
      .where('collections.project_id', '=', projectId)
      .orderBy('project_nodes.sort')
      .orderBy('project_nodes.id')
      .orderBy('collections.id')
      .execute()
  }

  collection(id: number) {
    return this.db.selectFrom('collections').selectAll().where('id', '=', id).executeTakeFirst()
  }

  async addCollection(point: { projectId: number; nodeId: number; money: number }, now: string) {
    const row = await this.db
      .insertInto('collections')
      .values({ project_id: point.projectId, node_id: point.nodeId, money: point.money, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    return row.id
  }

  /** Records what has been received at a collection point so far (it replaces the amount before). */
  async receive(id: number, cents: number, now: string): Promise<void> {
    await this.db
      .updateTable('collections')
      .set({ money_received: cents, received_at: now })
      .where('id', '=', id)
      .execute()
  }

  /** The project's additions and reductions, oldest first. */
  adjustments(projectId: number) {
    return this.db
      .selectFrom('adjustments')
      .select(['id', 'type', 'content', 'day', 'price', 'created_at'])
      .where('project_id', '=', projectId)
      .orderBy('created_at')
      .orderBy('id')
      .execute()
  }

  async addAdjustment(adjustment: NewAdjustment, now: string): Promise<number> {
    const row = await this.db
      .insertInto('adjustments')
      .values({
        project_id: adjustment.projectId,
        type: adjustment.type,
        content: adjustment.content,
        day: adjustment.day,
        price: adjustment.price,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    return row.id
  }

  /**
   * The labour the project pays: its accepted work orders that still count (not replaced by another
   * dispatch), in the order of the schedule. The same orders make the dashboards' labour fees.
   */
  labour(projectId: number) {
    return this.db
      .selectFrom('work_orders')
      .innerJoin('tasks', 'tasks.id', 'work_orders.task_id')
      .innerJoin('project_nodes', 'project_nodes.id', 'tasks.node_id')
      .select([
        'work_orders.id',
        'work_orders.task_id',
        'work_orders.worker_name',
        'work_orders.price',
        'tasks.title as task_title',
      ])
      .where('work_orders.project_id', '=', projectId)
      .where('work_orders.replaced_at', 'is', null)
      .where('work_orders.status', '=', 1)
      .orderBy('project_nodes.sort')
      .orderBy('tasks.sort')
      .orderBy('work_orders.id')
      .execute()
  }
}
