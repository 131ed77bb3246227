// The manager's dashboard keeps what it would otherwise rebuild from every project on each request: the
// count of the projects and the to-do list. Both come from the manager's rows of `projects` alone (the
// schedules reach them through the summary columns kept there), so a trigger on `projects` raises the
// `dashboard_version` of the managers a row leaves or joins, in the transaction of whatever write changed
// it. A stored summary answers only while it was made at the manager's current version and for today
// (the to-dos count the tasks due by today).
import { PostgresAdapter, sql, type Kysely } from 'kysely'

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('users')
    .addColumn('dashboard_version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema
    .createTable('dashboard_summaries')
    .addColumn('user_id', 'integer', (c) => c.primaryKey().references('users.id').onDelete('cascade'))
    // the user's dashboard version the summary was made at, and the site day it counted the to-dos for
    .addColumn('for_version', 'integer', (c) => c.notNull())
    .addColumn('for_day', 'text', (c) => c.notNull())
    .addColumn('project_count', 'integer', (c) => c.notNull())
    // the to-do list as the reply carries it, JSON
    .addColumn('todo_list', 'text', (c) => c.notNull())
    .execute()

  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await sql`
      create function projects_dashboard_changed() returns trigger language plpgsql as $$
      begin
        if tg_op <> 'INSERT' then
          update users set dashboard_version = dashboard_version + 1 where id = old.manager_id;
        end if;
        if tg_op = 'INSERT' or new.manager_id is distinct from old.manager_id then
          update users set dashboard_version = dashboard_version + 1 where id = new.manager_id;
        end if;
        return null;
      end $$`.execute(db)
    await sql`
      create trigger projects_dashboard_changed after insert or update or delete on projects
      for each row execute function projects_dashboard_changed()`.execute(db)
    return
  }
  const bump = (who: string) =>
    sql.raw(`update users set dashboard_version = dashboard_version + 1 where id = ${who};`)
  await sql`create trigger projects_dashboard_inserted after insert on projects
    begin ${bump('new.manager_id')} end`.execute(db)
  await sql`create trigger projects_dashboard_updated after update on projects
    begin ${bump('old.manager_id')} ${bump('new.manager_id')} end`.execute(db)
  await sql`create trigger projects_dashboard_deleted after delete on projects
    begin ${bump('old.manager_id')} end`.execute(db)
}

export async function down(db: Kysely<any>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await sql`drop trigger if exists projects_dashboard_changed on projects`.execute(db)
    await sql`drop function if exists projects_dashboard_changed()`.execute(db)
  } else {
    for (const name of ['inserted', 'updated', 'deleted']) {
      await sql.raw(`drop trigger if exists projects_dashboard_${name}`).execute(db)
    }
  }
  await db.schema.dropTable('dashboard_summaries').ifExists().execute()
  await db.schema.alterTable('users').dropColumn('dashboard_version').execute()
}
