// The inspection tables of tasks: their rows with the rectification records, the three signatures, the
// judgement of a row and the signing of a table.
import type { Kysely } from 'kysely'
import type { Database, TaskTableRow } from '../db/schema'

/** Row states that come with a rectification record: failed (不合格) and to rectify (整改). */
const WITH_RECORD = [2, 3]

export class TaskTablesRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** A task's rows in order, each with its rectification records, oldest first. */
  async rows(taskId: number) {
    const rows = await this.db
      .selectFrom('task_table_rows')
      .selectAll()
      .where('task_id', '=', taskId)
      .orderBy('sort')
      .orderBy('id')
      .execute()
    const records = rows.length
      ? await this.db
          .selectFrom('rectifications')
          .select(['row_id', 'content', 'pic', 'created_at'])
          .where(
            'row_id',
            'in',
            rows.map((r) => r.id),
          )
          .orderBy('created_at')
          .orderBy('id')
          .execute()
      : []
    return rows.map((r) => ({ ...r, records: records.filter((x) => x.row_id === r.id) }))
  }

  /** The signature addresses of a task by the signer's role code. */
  async signatures(taskId: number): Promise<Map<number, string>> {
    const rows = await this.db
      .selectFrom('signatures')
      .select(['role', 'sign'])
      .where('task_id', '=', taskId)
      .execute()
    return new Map(rows.map((r) => [r.role, r.sign]))
  }

  /** Judges a row; a failed or rectified row keeps what was written and photographed as a record. */
  async judge(
    row: TaskTableRow,
    judgement: { status: number; content: string; pic: string; userId: number },
    now: string,
  ): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('task_table_rows')
        .set({ status: judgement.status, pic: judgement.pic, updated_at: now })
        .where('id', '=', row.id)
        .execute()
      if (WITH_RECORD.includes(judgement.status)) {
        await trx
          .insertInto('rectifications')
          .values({
            row_id: row.id,
            user_id: judgement.userId,
            content: judgement.content,
            pic: judgement.pic,
            created_at: now,
          })
          .execute()
      }
    })
  }

  /** Puts the signature in the slot of `role`; the same slot signed again takes the new picture. */
  async sign(taskId: number, role: number, userId: number, sign: string, now: string): Promise<void> {
    await this.db
      .insertInto('signatures')
      .values({ task_id: taskId, role, user_id: userId, sign, created_at: now })
      .onConflict((oc) =>
        oc.columns(['task_id', 'role']).doUpdateSet({ user_id: userId, sign, created_at: now }),
      )
      .execute()
  }

  /** Whether the worker (by phone) holds a live work order on the task or on a task of its node. */
  async isTaskWorker(phone: string, task: { id: number; node_id: number }): Promise<boolean> {
    const order = await this.db
      .selectFrom('work_orders')
      .innerJoin('tasks', 'tasks.id', 'work_orders.task_id')
      .select('work_orders.id')
      .where('work_orders.worker_phone', '=', phone)
      .where('work_orders.replaced_at', 'is', null)
      .where('work_orders.status', 'in', [0, 1])
      .where((eb) => eb.or([eb('tasks.id', '=', task.id), eb('tasks.node_id', '=', task.node_id)]))
      .limit(1)
      .executeTakeFirst()
    return !!order
  }

  /** Whether `path` (under the upload root) is a file this user uploaded. */
  async isOwnUpload(userId: number, path: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('uploads')
      .select('id')
      .where('user_id', '=', userId)
      .where('path', '=', path)
      .limit(1)
      .executeTakeFirst()
    return !!row
  }

  /** The project's acceptance tables (not its disclosure tables), in schedule order. */
  projectTables(projectId: number) {
    return this.db
      .selectFrom('tasks')
      .innerJoin('project_nodes', 'project_nodes.id', 'tasks.node_id')
      .select(['tasks.id as task_id', 'tasks.table_id', 'tasks.table_name'])
      .where('tasks.project_id', '=', projectId)
      .where('tasks.table_type', '=', '验收表')
      .orderBy('project_nodes.sort')
      .orderBy('tasks.sort')
      .orderBy('tasks.id')
      .execute()
  }
}
