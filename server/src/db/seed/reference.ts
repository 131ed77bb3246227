// Reference data every installation starts with. Each group is written only while its table is empty,
// so a restart or a second instance never duplicates it and an operator's own edits are kept.
import { PostgresAdapter, sql, type Kysely, type Transaction } from 'kysely'
import type { Database } from '../schema'
import { agreements } from './agreements'
import { articleThumb } from './article-thumbs'
import { handbookArticles } from './handbook'
import { appReleases, contactInfo } from './contact'
import { acceptanceLevels, jobNames, unitNames } from './dictionaries'
import { holidayDays } from './holidays'
import { houseDetailSystems } from './house-details'
import { inspectionTables } from './inspection-tables'
import { scheduleTemplates } from './schedule-templates'

/**
 * Either a plain connection or an open transaction, so the helpers can run inside the seeding
 * transaction and see the rows it has written but not yet committed.
 */
type Db = Kysely<Database> | Transaction<Database>

/** Rows written per table by one run; a table that already had rows is not listed. */
export type SeedReport = Partial<Record<keyof Database, number>>

// Any constant works; it only keeps two instances starting on one PostgreSQL from seeding at once.
const SEED_LOCK = 733_051

/**
 * Asks the adapter behind the connection, not a setting, so the answer also holds for a
 * transaction. It guards the statements SQLite does not have: advisory locks and sequence calls.
 */
export function isPostgres(db: Db): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter
}

/**
 * Fetches at most one id instead of counting, so the check stays cheap on a large table. The table
 * must have an `id` column.
 */
export async function isEmpty(db: Db, table: keyof Database): Promise<boolean> {
  // The cast drops Kysely's column checking, since `table` may be any table name here. A table
  // without `id` is therefore noticed only when the query runs.
  const row = await (db as Kysely<any>).selectFrom(table).select('id').limit(1).executeTakeFirst()
  return row === undefined
}

/**
 * Runs all groups in one transaction: if any insert fails, everything this run wrote is rolled
 * back and the next start begins from the same empty tables. Each group tests its own table, so a
 * group whose table was emptied is written again without touching the others.
 */
export async function seedReference(db: Kysely<Database>): Promise<SeedReport> {
  return db.transaction().execute(async (trx) => {
    // Has to come before the first isEmpty. A second instance waits here until the first commits
    // or rolls back, which also releases the lock, and only then looks at the tables. Without the
    // wait both could find them empty and both insert. The demo seeding uses a different number,
    // so the two do not block each other.
    if (isPostgres(trx)) await sql`select pg_advisory_xact_lock(${SEED_LOCK})`.execute(trx)
    const report: SeedReport = {}
    const now = new Date().toISOString()
    // Adds to the count instead of setting it, because the loops below report the same table once
    // per pass.
    const note = (table: keyof Database, n: number) => {
      report[table] = (report[table] ?? 0) + n
    }

    if (await isEmpty(trx, 'job_names')) {
      // The list index becomes `sort`, so the order in the dictionary is the stored order: 水电工
      // gets 0, 泥工 gets 1.
      await trx
        .insertInto('job_names')
        .values(jobNames.map((name, sort) => ({ name, sort })))
        .execute()
      note('job_names', jobNames.length)
    }

    if (await isEmpty(trx, 'units')) {
      await trx
        .insertInto('units')
        .values(unitNames.map((name, sort) => ({ name, sort })))
        .execute()
      note('units', unitNames.length)
    }

    if (await isEmpty(trx, 'acceptance_levels')) {
      await trx
        .insertInto('acceptance_levels')
        .values(acceptanceLevels.map((l, sort) => ({ id: l.id, title: l.title, val: l.val, sort })))
        .execute()
      // Only needed where ids are given explicitly, and only after the insert, since it reads the
      // highest id from the table.
      await syncSequence(trx, 'acceptance_levels')
      note('acceptance_levels', acceptanceLevels.length)
    }

    if (await isEmpty(trx, 'agreements')) {
      // The ids are part of the contract: the app links to agreement 31 and 30 by number.
      await trx
        .insertInto('agreements')
        .values(
          agreements.map((a, sort) => ({
            id: a.id,
            name: a.name,
            content: a.content,
            sort,
            updated_at: now,
          })),
        )
        .execute()
      await syncSequence(trx, 'agreements')
      note('agreements', agreements.length)
    }

    if (await isEmpty(trx, 'holidays')) {
      // Periods are spread out to one row per date. 元旦 2026 gives four: 1 to 3 January with
      // is_workday 0, and 4 January, worked in exchange, with is_workday 1.
      const days = holidayDays()
      await trx
        .insertInto('holidays')
        .values(days.map((d) => ({ date: d.date, name: d.name, is_workday: d.isWorkday ? 1 : 0 })))
        .execute()
      note('holidays', days.length)
    }

    if (await isEmpty(trx, 'house_detail_systems')) {
      // Systems are inserted one at a time because the items need the id the database has just
      // given their system.
      for (const [sort, system] of houseDetailSystems.entries()) {
        const { id } = await trx
          .insertInto('house_detail_systems')
          .values({ category: system.category, code: system.code, sort })
          .returning('id')
          .executeTakeFirstOrThrow()
        await trx
          .insertInto('house_detail_items')
          .values(
            system.child.map((item, i) => ({
              system_id: id,
              title: item.title,
              with_input: item.with_input,
              sort: i,
            })),
          )
          .execute()
        note('house_detail_systems', 1)
        note('house_detail_items', system.child.length)
      }
    }

    // Templates refer to inspection tables, so both are written together or not at all.
    if ((await isEmpty(trx, 'table_templates')) && (await isEmpty(trx, 'schedule_templates'))) {
      // Maps the key a template task uses for its inspection table to the id the database
      // assigned. It has to be filled completely before the template loop below looks anything up.
      const tableIds = new Map<string, number>()
      for (const table of inspectionTables) {
        const { id } = await trx
          .insertInto('table_templates')
          .values({ name: table.name, table_type: table.type, created_at: now })
          .returning('id')
          .executeTakeFirstOrThrow()
        tableIds.set(table.key, id)
        // The fields of `r` are spread straight into the insert, so their names must be the column
        // names of table_template_rows.
        await trx
          .insertInto('table_template_rows')
          .values(table.rows.map((r, sort) => ({ table_template_id: id, ...r, sort })))
          .execute()
        note('table_templates', 1)
        note('table_template_rows', table.rows.length)
      }

      for (const [sort, template] of scheduleTemplates.entries()) {
        // A null manager_id marks a template that belongs to no particular manager.
        const { id: templateId } = await trx
          .insertInto('schedule_templates')
          .values({ manager_id: null, title: template.title, sort, created_at: now })
          .returning('id')
          .executeTakeFirstOrThrow()
        note('schedule_templates', 1)
        for (const [nodeSort, node] of template.nodes.entries()) {
          const { id: nodeId } = await trx
            .insertInto('template_nodes')
            .values({ template_id: templateId, title: node.title, day: node.day, sort: nodeSort })
            .returning('id')
            .executeTakeFirstOrThrow()
          note('template_nodes', 1)
          // The node itself is already stored. Skipping here avoids an insert without any rows,
          // which is not valid SQL.
          if (node.tasks.length === 0) continue
          await trx
            .insertInto('template_tasks')
            .values(
              node.tasks.map((t, taskSort) => {
                const tableId = t.table ? tableIds.get(t.table) : undefined
                // A task without a table is fine and stores null. A key that matches no inspection
                // table stops the run instead, which rolls back every group, so a mistyped key
                // cannot slip through as a task without its table.
                if (t.table && tableId === undefined) throw new Error(`unknown inspection table ${t.table}`)
                return {
                  template_node_id: nodeId,
                  title: t.title,
                  remark: t.remark,
                  is_pic: t.is_pic,
                  pic_remark: t.pic_remark,
                  table_template_id: tableId ?? null,
                  is_reserve: t.is_reserve,
                  material_ordering: t.material_ordering,
                  sort: taskSort,
                }
              }),
            )
            .execute()
          note('template_tasks', node.tasks.length)
        }
      }
    }

    if (await isEmpty(trx, 'articles')) {
      // `n` counts through the whole handbook, not within a category, so moving an article can
      // change the number articleThumb receives. An empty `thumb` falls back to it as well,
      // because of `||`. `addtime` must be a bare YYYY-MM-DD date, as the time is appended to it
      // as text.
      await trx
        .insertInto('articles')
        .values(
          handbookArticles.map((a, n) => ({
            category: a.category,
            schedule_title: a.schedule_title,
            title: a.title,
            content: a.content.trim(),
            thumb: a.thumb || articleThumb(a.category, a.schedule_title, n),
            // Published in the morning, Beijing time.
            created_at: `${a.addtime}T01:00:00.000Z`,
          })),
        )
        .execute()
      note('articles', handbookArticles.length)
    }

    if (await isEmpty(trx, 'contact_info')) {
      await trx.insertInto('contact_info').values(contactInfo).execute()
      note('contact_info', 1)
    }

    if (await isEmpty(trx, 'app_versions')) {
      await trx
        .insertInto('app_versions')
        .values(
          appReleases.map((r) => ({
            platform: r.platform,
            version: r.version,
            version_code: r.versionCode,
            store_url: r.storeUrl,
            notes: r.notes,
            force: r.force,
            created_at: now,
          })),
        )
        .execute()
      note('app_versions', appReleases.length)
    }

    // Comes back empty when every table already had rows, as on an ordinary restart.
    return report
  })
}

/**
 * After rows were written with explicit ids, PostgreSQL's serial counter still starts at 1; move it past
 * the highest id so later rows get fresh ids. SQLite numbers from the highest id by itself.
 */
async function syncSequence(db: Db, table: 'agreements' | 'acceptance_levels'): Promise<void> {
  if (!isPostgres(db)) return
  // With levels 1 to 3 stored, the counter is set to 3 and the next row gets 4. Without this the
  // next insert would be given id 1 and collide with the existing row. The table name is passed
  // twice in different forms: as a text value for the sequence lookup and as a quoted identifier
  // for the subquery.
  await sql`select setval(pg_get_serial_sequence(${table}, 'id'), (select max(id) from ${sql.table(table)}))`.execute(
    db,
  )
}
