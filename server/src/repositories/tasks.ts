// The tasks of a project's nodes: a new node takes its template node's default tasks, each with the rows
// of its inspection table.
import type { Kysely, Selectable, Transaction } from 'kysely'
import type { Database, TemplateTasksTable } from '../db/schema'

type Db = Kysely<Database> | Transaction<Database>

/** A template's default task with the name and type of its inspection table, when it has one. */
export type TemplateTask = Selectable<TemplateTasksTable> & {
  table_name: string | null
  table_type: string | null
}

/** The fields a node's new task takes from its template's default task. */
export function taskFromTemplate(
  t: TemplateTask,
  at: { projectId: number; nodeId: number; sort: number; now: string },
) {
  return {
    project_id: at.projectId,
    node_id: at.nodeId,
    title: t.title,
    remark: t.remark,
    is_pic: t.is_pic,
    pic_remark: t.pic_remark,
    table_id: t.table_template_id,
    table_name: t.table_name ?? '',
    table_type: t.table_type ?? '',
    is_reserve: t.is_reserve,
    material_ordering: t.material_ordering,
    sort: at.sort,
    created_at: at.now,
  }
}

export class TasksRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Gives a node of a project the default tasks of a template node, with their inspection tables. */
  async addDefaults(
    projectId: number,
    nodeId: number,
    templateNodeId: number,
    now: string,
    trx: Db = this.db,
  ): Promise<void> {
    const tasks = await trx
      .selectFrom('template_tasks')
      .leftJoin('table_templates', 'table_templates.id', 'template_tasks.table_template_id')
      .selectAll('template_tasks')
      .select(['table_templates.name as table_name', 'table_templates.table_type as table_type'])
      .where('template_tasks.template_node_id', '=', templateNodeId)
      .orderBy('template_tasks.sort')
      .orderBy('template_tasks.id')
      .execute()
    for (const [taskSort, t] of tasks.entries()) {
      const { id: taskId } = await trx
        .insertInto('tasks')
        .values(taskFromTemplate(t, { projectId, nodeId, sort: taskSort, now }))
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
}
