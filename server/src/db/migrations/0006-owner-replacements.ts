// An owner invitation that the manager confirmed for a project with a bound owner names that owner: only
// such a link replaces them. Each replacement is kept with the project: who was replaced (also by name and
// number, which outlive the account), who took their place, through which invitation and when.
import { PostgresAdapter, type Kysely } from 'kysely'

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter
  await db.schema
    .alterTable('project_invitations')
    .addColumn('replaces_owner_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .execute()

  await db.schema
    .createTable('owner_replacements')
    .addColumn('id', postgres ? 'serial' : 'integer', (c) =>
      postgres ? c.primaryKey() : c.primaryKey().autoIncrement(),
    )
    .addColumn('project_id', 'integer', (c) => c.notNull().references('projects.id').onDelete('cascade'))
    .addColumn('replaced_owner_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('replaced_name', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('replaced_phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('owner_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('invitation_id', 'integer', (c) => c.references('project_invitations.id').onDelete('set null'))
    .addColumn('replaced_at', 'text', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('owner_replacements_project')
    .on('owner_replacements')
    .columns(['project_id', 'replaced_at'])
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('owner_replacements').ifExists().execute()
  await db.schema.alterTable('project_invitations').dropColumn('replaces_owner_id').execute()
}
