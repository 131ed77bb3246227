// The manager's dashboard is kept as it was last answered (its JSON and compressed copies of it), so that
// while nothing changed it is sent again without being built. It comes from the manager's rows of
// `projects` (the schedules reach them through the summary columns kept there) and the work orders on
// them (the labour fees), so triggers on those two tables raise the `dashboard_version` of the managers
// concerned, in the transaction of whatever write changed a row. A stored dashboard answers only while it
// was made at the manager's current version and for today (the figures count the days up to today).
import { PostgresAdapter, sql, type Kysely } from 'kysely'

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter
  await db.schema
    .alterTable('users')
    .addColumn('dashboard_version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema
    .createTable('dashboard_summaries')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    // the entries of the list's first page the reply carries; 0 for the whole list
    .addColumn('list_size', 'integer', (c) => c.notNull())
    // the user's dashboard version it was made at, and the site day it was made for
    .addColumn('for_version', 'integer', (c) => c.notNull())
    .addColumn('for_day', 'text', (c) => c.notNull())
    .addColumn('json', 'text', (c) => c.notNull())
    .addColumn('br', postgres ? 'bytea' : 'blob', (c) => c.notNull())
    .addColumn('gzip', postgres ? 'bytea' : 'blob', (c) => c.notNull())
    .addPrimaryKeyConstraint('dashboard_summaries_key', ['user_id', 'list_size'])
    .execute()

  const bumpManager = (who: string) =>
    `update users set dashboard_version = dashboard_version + 1 where id = ${who};`
  const bumpManagerOf = (project: string) =>
    bumpManager(`(select manager_id from projects where id = ${project})`)
  if (postgres) {
    await sql`
      create function projects_dashboard_changed() returns trigger language plpgsql as $$
      begin
        if tg_op <> 'INSERT' then ${sql.raw(bumpManager('old.manager_id'))} end if;
        if tg_op = 'INSERT' or new.manager_id is distinct from old.manager_id then
          ${sql.raw(bumpManager('new.manager_id'))}
        end if;
        return null;
      end $$`.execute(db)
    await sql`
      create function work_orders_dashboard_changed() returns trigger language plpgsql as $$
      begin
        if tg_op <> 'INSERT' then ${sql.raw(bumpManagerOf('old.project_id'))} end if;
        if tg_op = 'INSERT' or new.project_id is distinct from old.project_id then
          ${sql.raw(bumpManagerOf('new.project_id'))}
        end if;
        return null;
      end $$`.execute(db)
    for (const table of ['projects', 'work_orders']) {
      await sql
        .raw(
          `create trigger ${table}_dashboard_changed after insert or update or delete on ${table}
          for each row execute function ${table}_dashboard_changed()`,
        )
        .execute(db)
    }
    return
  }
  const triggers = {
    projects_dashboard_inserted: `after insert on projects begin ${bumpManager('new.manager_id')} end`,
    projects_dashboard_updated: `after update on projects
      begin ${bumpManager('old.manager_id')} ${bumpManager('new.manager_id')} end`,
    projects_dashboard_deleted: `after delete on projects begin ${bumpManager('old.manager_id')} end`,
    work_orders_dashboard_inserted: `after insert on work_orders begin ${bumpManagerOf('new.project_id')} end`,
    work_orders_dashboard_updated: `after update on work_orders
      begin ${bumpManagerOf('old.project_id')} ${bumpManagerOf('new.project_id')} end`,
    work_orders_dashboard_deleted: `after delete on work_orders begin ${bumpManagerOf('old.project_id')} end`,
  }
  for (const [name, body] of Object.entries(triggers)) {
    await sql.raw(`create trigger ${name} ${body}`).execute(db)
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    for (const table of ['projects', 'work_orders']) {
      await sql.raw(`drop trigger if exists ${table}_dashboard_changed on ${table}`).execute(db)
      await sql.raw(`drop function if exists ${table}_dashboard_changed()`).execute(db)
    }
  } else {
    for (const table of ['projects', 'work_orders']) {
      for (const change of ['inserted', 'updated', 'deleted']) {
        await sql.raw(`drop trigger if exists ${table}_dashboard_${change}`).execute(db)
      }
    }
  }
  await db.schema.dropTable('dashboard_summaries').ifExists().execute()
  await db.schema.alterTable('users').dropColumn('dashboard_version').execute()
}
