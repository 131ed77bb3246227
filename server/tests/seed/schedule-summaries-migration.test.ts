// Projects saved before their schedules were summarized get their counts and summaries when the
// database is brought up to date.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Migrator, type Kysely, type Migration } from 'kysely'
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../../src/db/database'
import { migrateToLatest } from '../../src/db/migrate'
import {
  constructionStatus,
  currentSchedule,
  openTaskCount,
  projectRate,
  remainingDays,
  summaryFigures,
  summaryOpenTasks,
} from '../../src/domain'
import { summaryOf } from '../../src/repositories/schedule-summaries'
import { createPgDatabase, databases } from '../helpers/build'

/**
 * The schema is first brought only this far, so that the rows are saved without summaries and the
 * later migrations find them as existing data.
 */
const BEFORE = ['0001-initial', '0002-template-node-manager']

describe.each(databases)('summaries of existing projects on %s', (kind) => {
  it('are made by the migration from the nodes and tasks already saved', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'yanqi-summary-'))
    // PostgreSQL gets a database of its own for this test. For the other kind the url stays
    // undefined, and the database is opened from the temporary directory.
    const pgDatabase = kind === 'postgres' ? await createPgDatabase() : undefined
    const { db } = await openDatabase({ databaseUrl: pgDatabase?.url, dataDir })
    try {
      const migrations: Record<string, Migration> = {}
      // Kysely records a migration under its key in this object, so the key has to stay the name
      // by which the full migration run knows the same step.
      for (const name of BEFORE) migrations[name] = await import(`../../src/db/migrations/${name}.ts`)
      const early = new Migrator({ db, provider: { getMigrations: async () => migrations } })
      const { error } = await early.migrateToLatest()
      // Kysely's migrator returns a failure in its result instead of throwing, so an unchecked
      // error would only show up later as a confusing insert failure.
      expect(error).toBeUndefined()

      // Typing the database as any lifts the column checks, so rows can be written with just the
      // columns that the early schema has.
      const old = db as unknown as Kysely<any>
      const at = '2025-03-01T00:00:00Z'
      const { id: managerId } = await old
        .insertInto('users')
        .values({ phone: '13900000001', role: 1, created_at: at, updated_at: at })
        .returning('id')
        .executeTakeFirstOrThrow()
      // Saves a project with its nodes and one task per listed status, and returns its id. A
      // status of 1 counts as closed in the checks below; null and 2 do not.
      const project = async (name: string, nodes: [string, string, string, (number | null)[]][]) => {
        const { id } = await old
          .insertInto('projects')
          .values({
            manager_id: managerId,
            project_name: name,
            start_time: '2025-03-01',
            day: 20,
            created_at: at,
            updated_at: at,
          })
          .returning('id')
          .executeTakeFirstOrThrow()
        for (const [sort, [title, start, end, statuses]] of nodes.entries()) {
          const { id: nodeId } = await old
            .insertInto('project_nodes')
            .values({ project_id: id, schedule_name: title, day: 3, start, end, sort, created_at: at })
            .returning('id')
            .executeTakeFirstOrThrow()
          for (const status of statuses) {
            await old
              .insertInto('tasks')
              .values({ project_id: id, node_id: nodeId, title: '任务', status, created_at: at })
              .execute()
          }
        }
        return id as number
      }
      // The first project has 2 of 2, 1 of 3 and 0 of 1 tasks closed. The others cover the edges:
      // a node with empty dates, and a project without nodes.
      const ids = [
        await project('半途', [
          ['拆改', '2025-03-01', '2025-03-03', [1, 1]],
          ['水电', '2025-03-04', '2025-03-06', [1, null, 2]],
          ['泥瓦', '2025-03-07', '2025-03-09', [null]],
        ]),
        await project('未排期', [['设计', '', '', [1, null]]]),
        await project('空', []),
      ]

      await migrateToLatest(db)

      // The days fall within the first node, within the second, and after the last one ends. The
      // stored rows are the same each time, so the figures that depend on the day must be worked
      // out on reading.
      for (const today of ['2025-03-02', '2025-03-05', '2025-03-20']) {
        for (const id of ids) {
          const row = await db
            .selectFrom('projects')
            .selectAll()
            .where('id', '=', id)
            .executeTakeFirstOrThrow()
          const nodes = await db
            .selectFrom('project_nodes')
            .selectAll()
            .where('project_id', '=', id)
            .orderBy('sort')
            .execute()
          const tasks = await db
            .selectFrom('tasks')
            .select(['node_id', 'status'])
            .where('project_id', '=', id)
            .execute()
          // Rebuilds each node with its tasks and turns an empty date into null, so that the
          // domain functions can calculate from the full records.
          const records = nodes.map((n) => ({
            ...n,
            start: n.start || null,
            end: n.end || null,
            tasks: tasks.filter((t) => t.node_id === n.id).map((t) => ({ status: t.status })),
          }))
          // The node with statuses 1, null and 2 must hold the counts 3 and 1.
          expect(nodes.map((n) => [Number(n.task_count), Number(n.closed_count)])).toEqual(
            records.map((n) => [n.tasks.length, n.tasks.filter((t) => t.status === 1).length]),
          )
          const whole = { status: row.status, start_time: row.start_time, day: row.day, nodes: records }
          // The two sides take separate paths: the left uses only the summary stored in the
          // project row, the right goes through all nodes and tasks. A summary that the migration
          // got wrong shows up as a difference.
          expect(summaryFigures(row, summaryOf(row), today)).toEqual({
            rate: projectRate(whole),
            current_schedule: currentSchedule(whole),
            day: remainingDays(whole, today),
            construction_status: constructionStatus(whole, today),
          })
          expect(summaryOpenTasks(summaryOf(row), today)).toBe(
            records.reduce((sum, n) => sum + openTaskCount(n, today), 0),
          )
        }
      }
      const [halfway] = await db
        .selectFrom('projects')
        .select('summary_rate')
        .where('id', '=', ids[0])
        .execute()
      // The comparisons above would also pass if both sides were zero. With 3 of 6 tasks closed,
      // the first project must have a real rate.
      expect(Number(halfway.summary_rate)).toBeGreaterThan(0)
    } finally {
      // Connections are closed first, since PostgreSQL refuses to drop a database that is in use
      // and the files of the embedded one should not be removed while open.
      await db.destroy()
      await rm(dataDir, { recursive: true, force: true })
      await pgDatabase?.drop()
    }
  })
})
