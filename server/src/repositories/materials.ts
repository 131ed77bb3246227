// A manager's material library, the units it is measured in, and the material orders a project offers.
import type { Kysely } from 'kysely'
import type { Database } from '../db/schema'
import { yuanOf } from '../domain/money'
import { isoAt, type Clock } from './clock'
import type { Caller } from './sessions'

export class MaterialsRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  async unitNames(): Promise<string[]> {
    const rows = await this.db.selectFrom('units').select('name').orderBy('sort').orderBy('id').execute()
    return rows.map((r) => r.name)
  }

  /** The library of a manager in the order it was entered, prices in yuan. */
  async library(managerId: number | null) {
    if (managerId === null) return []
    const rows = await this.db
      .selectFrom('materials')
      .select(['id', 'title', 'unit', 'price'])
      .where('manager_id', '=', managerId)
      .orderBy('id')
      .execute()
    return rows.map((r) => ({ ...r, price: yuanOf(Number(r.price)) }))
  }

  async add(manager: Caller, material: { title: string; unit: string; cents: number }): Promise<number> {
    const row = await this.db
      .insertInto('materials')
      .values({
        manager_id: manager.id,
        title: material.title,
        unit: material.unit,
        price: material.cents,
        created_at: isoAt(this.clock()),
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    return row.id
  }

  /** One material of the manager's own library; undefined for another's or none. */
  own(manager: Caller, id: number) {
    return this.db
      .selectFrom('materials')
      .select(['id', 'title'])
      .where('id', '=', id)
      .where('manager_id', '=', manager.id)
      .executeTakeFirst()
  }

  /** Removes a material; the orders that hold it keep its title, unit and price as ordered. */
  async remove(id: number): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('material_orders')
        .set({ material_id: null })
        .where('material_id', '=', id)
        .execute()
      await trx.deleteFrom('materials').where('id', '=', id).execute()
    })
  }

  /**
   * The material orders of a project, one per task that holds ordered lines, in schedule order: the
   * order's caption (the task's `material_ordering`, else its title) and the task.
   */
  async categories(projectId: number) {
    const rows = await this.db
      .selectFrom('tasks')
      .innerJoin('project_nodes', 'project_nodes.id', 'tasks.node_id')
      .select(['tasks.id as task_id', 'tasks.material_ordering', 'tasks.title'])
      .where('tasks.project_id', '=', projectId)
      .where((eb) =>
        eb.exists(
          eb.selectFrom('material_orders').select('id').whereRef('material_orders.task_id', '=', 'tasks.id'),
        ),
      )
      .orderBy('project_nodes.sort')
      .orderBy('tasks.sort')
      .orderBy('tasks.id')
      .execute()
    return rows.map((r) => ({ material_ordering: r.material_ordering || r.title, task_id: r.task_id }))
  }
}
