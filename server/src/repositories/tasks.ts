// The tasks of a project's nodes: a new node takes its template node's default tasks, each with the rows
// of its inspection table; a manager adds more; status changes and photos are saved with the node's and
// the project's completion and the schedule's figures, in one transaction.
import type { Kysely, Selectable, Transaction } from 'kysely'
import type { Database, Task, TemplateTasksTable } from '../db/schema'
import type { TaskStatusValues } from '../domain/task-status'
import { settleSchedule } from './schedule-completion'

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

/** The fields of a task the manager adds to a node. */
export interface NewTaskFields {
  title: string
  remark: string
  is_pic: number
  pic_remark: string
}

export class TasksRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** The tasks of a node, in order. */
  ofNode(nodeId: number): Promise<Task[]> {
    return this.db
      .selectFrom('tasks')
      .selectAll()
      .where('node_id', '=', nodeId)
      .orderBy('sort')
      .orderBy('id')
      .execute()
  }

  /** Adds a task at the end of a node; an open task takes a complete node's completion away. */
  async add(projectId: number, nodeId: number, fields: NewTaskFields, now: string, today: string) {
    return this.db.transaction().execute(async (trx) => {
      const last = await trx
        .selectFrom('tasks')
        .select((eb) => eb.fn.max<number>('sort').as('sort'))
        .where('node_id', '=', nodeId)
        .executeTakeFirst()
      const { id } = await trx
        .insertInto('tasks')
        .values({
          project_id: projectId,
          node_id: nodeId,
          ...fields,
          sort: last?.sort == null ? 0 : Number(last.sort) + 1,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      await settleSchedule(trx, projectId, today)
      return id
    })
  }

  /**
   * Saves a task's status and photos. Its photos stand among the project's scene photos under its node's
   * name; the node's and the project's completion and the schedule's figures follow in the same
   * transaction, so no list ever shows the change half made.
   */
  async saveStatus(
    task: Task,
    values: TaskStatusValues,
    userId: number,
    now: string,
    today: string,
  ): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      const statusChanged = values.status !== task.status
      await trx
        .updateTable('tasks')
        .set({ ...values, status_time: statusChanged ? now : task.status_time })
        .where('id', '=', task.id)
        .execute()
      if (values.pic !== task.pic) {
        const node = await trx
          .selectFrom('project_nodes')
          .select('schedule_name')
          .where('id', '=', task.node_id)
          .executeTakeFirstOrThrow()
        await trx.deleteFrom('scene_photos').where('task_id', '=', task.id).execute()
        const pics = values.pic ? values.pic.split(',') : []
        if (pics.length) {
          await trx
            .insertInto('scene_photos')
            .values(
              pics.map((pic) => ({
                project_id: task.project_id,
                node_id: task.node_id,
                task_id: task.id,
                user_id: userId,
                title: node.schedule_name,
                pic,
                created_at: now,
              })),
            )
            .execute()
        }
      }
      await settleSchedule(trx, task.project_id, today)
    })
  }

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
