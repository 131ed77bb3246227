// The material orders of a project's tasks: one line per ordered material, with the title, unit and
// unit price the material had when it was ordered, so a later change in the library leaves orders as
// they were placed.
import type { Kysely } from 'kysely'
import type { Database } from '../db/schema'
import type { OrderLine } from '../domain/material-info'

export class MaterialOrdersRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** The stored lines of a task's order, or of every task of the project when `taskId` is 0. */
  lines(projectId: number, taskId: number) {
    let query = this.db
      .selectFrom('material_orders')
      .innerJoin('tasks', 'tasks.id', 'material_orders.task_id')
      .innerJoin('project_nodes', 'project_nodes.id', 'tasks.node_id')
      .select([
        'material_orders.id',
        'material_orders.task_id',
        'material_orders.material_id',
        'material_orders.title',
        'material_orders.unit',
        'material_orders.price',
        'material_orders.num',
      ])
      .where('material_orders.project_id', '=', projectId)
    if (taskId) query = query.where('material_orders.task_id', '=', taskId)
    return query
      .orderBy('project_nodes.sort')
      .orderBy('project_nodes.id')
      .orderBy('tasks.sort')
      .orderBy('tasks.id')
      .orderBy('material_orders.id')
      .execute()
  }

  /** The manager's library materials among `ids`. */
  libraryMaterials(managerId: number, ids: number[]) {
    if (!ids.length) return Promise.resolve([])
    return this.db
      .selectFrom('materials')
      .select(['id', 'title', 'unit', 'price'])
      .where('manager_id', '=', managerId)
      .where('id', 'in', ids)
      .execute()
  }

  /**
   * Places a task's order: the lines replace what the task had ordered before, in one transaction, so a
   * reader sees the old order or the new one, never a mix. Every id must be a material of `managerId`'s
   * library; answers false, storing nothing, when one is not.
   */
  async order(
    task: { id: number; project_id: number },
    managerId: number,
    lines: OrderLine[],
    now: string,
  ): Promise<boolean> {
    return this.db.transaction().execute(async (trx) => {
      const found = await trx
        .selectFrom('materials')
        .select(['id', 'title', 'unit', 'price'])
        .where('manager_id', '=', managerId)
        .where(
          'id',
          'in',
          lines.map((l) => l.id),
        )
        .execute()
      const byId = new Map(found.map((m) => [m.id, m]))
      if (lines.some((l) => !byId.has(l.id))) return false
      await trx.deleteFrom('material_orders').where('task_id', '=', task.id).execute()
      await trx
        .insertInto('material_orders')
        .values(
          lines.map((l) => {
            const material = byId.get(l.id)!
            return {
              project_id: task.project_id,
              task_id: task.id,
              material_id: material.id,
              title: material.title,
              unit: material.unit,
              price: material.price,
              num: l.num,
              created_at: now,
            }
          }),
        )
        .execute()
      return true
    })
  }

  /** The tasks of the project that have an order, in the order of the schedule, with their lines' prices. */
  async orderedTasks(projectId: number) {
    const rows = await this.db
      .selectFrom('material_orders')
      .innerJoin('tasks', 'tasks.id', 'material_orders.task_id')
      .innerJoin('project_nodes', 'project_nodes.id', 'tasks.node_id')
      .select([
        'tasks.id as task_id',
        'tasks.title',
        'tasks.material_ordering',
        'material_orders.price',
        'material_orders.num',
      ])
      .where('material_orders.project_id', '=', projectId)
      .orderBy('project_nodes.sort')
      .orderBy('project_nodes.id')
      .orderBy('tasks.sort')
      .orderBy('tasks.id')
      .orderBy('material_orders.id')
      .execute()
    const tasks = new Map<
      number,
      { task_id: number; title: string; lines: { price: number; num: number }[] }
    >()
    for (const r of rows) {
      const task = tasks.get(r.task_id) ?? {
        task_id: r.task_id,
        title: r.material_ordering || r.title,
        lines: [],
      }
      task.lines.push({ price: Number(r.price), num: Number(r.num) })
      tasks.set(r.task_id, task)
    }
    return [...tasks.values()]
  }
}
