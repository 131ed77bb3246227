// Each node keeps its task counts and each project the summary of its schedule, so the home lists read one
// row per project instead of every node and task. The repositories refresh both in the transaction of
// every write that changes a schedule; existing projects are summarized here.
import type { Kysely } from 'kysely'
import { refreshScheduleSummaries } from '../../repositories/schedule-summaries'

export async function up(db: Kysely<any>): Promise<void> {
  for (const column of ['task_count', 'closed_count']) {
    await db.schema
      .alterTable('project_nodes')
      .addColumn(column, 'integer', (c) => c.notNull().defaultTo(0))
      .execute()
  }
  await db.schema
    .alterTable('projects')
    .addColumn('summary_rate', 'double precision', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema
    .alterTable('projects')
    .addColumn('summary_node', 'text', (c) => c.notNull().defaultTo(''))
    .execute()
  for (const column of ['plan_start', 'plan_end', 'open_end', 'done_end']) {
    await db.schema.alterTable('projects').addColumn(column, 'text').execute()
  }
  await db.schema
    .alterTable('projects')
    .addColumn('open_tasks', 'text', (c) => c.notNull().defaultTo('[]'))
    .execute()
  // The dashboard's list is a manager's projects newest first.
  await db.schema.dropIndex('projects_manager').execute()
  await db.schema.createIndex('projects_manager').on('projects').columns(['manager_id', 'id']).execute()

  const batch = 200
  for (let after = 0; ;) {
    const rows = await db
      .selectFrom('projects')
      .select('id')
      .where('id', '>', after)
      .orderBy('id')
      .limit(batch)
      .execute()
    if (rows.length === 0) break
    await refreshScheduleSummaries(
      db,
      rows.map((r) => Number(r.id)),
    )
    after = Number(rows[rows.length - 1].id)
  }
}
