// A node a manager adds to one of the operator's shared templates belongs to that manager alone, so one
// manager's additions never change the templates every other manager sees.
import type { Kysely } from 'kysely'

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('template_nodes')
    .addColumn('manager_id', 'integer', (c) => c.references('users.id').onDelete('cascade'))
    .execute()
}
