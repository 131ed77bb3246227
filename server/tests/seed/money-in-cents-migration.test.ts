// A database that holds amounts as yuan doubles gets every amount as whole cents when brought up to date,
// with its keys, references, indexes and defaults as they were.
import { readdir, mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Migrator, sql, type Kysely, type Migration } from 'kysely'
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../../src/db/database'
import { migrateToLatest } from '../../src/db/migrate'
import { createPgDatabase, databases } from '../helpers/build'

const folder = join(import.meta.dirname, '../../src/db/migrations')
const STEP = /^\d{4}-money-in-cents\.ts$/

/** The steps before the one turning yuan into cents, whatever its number. */
async function stepsBefore(): Promise<Record<string, Migration>> {
  const files = (await readdir(folder)).filter((f) => /^\d{4}-[\w-]+\.ts$/.test(f)).sort()
  const step = files.find((f) => STEP.test(f))
  if (!step) throw new Error('no step turns yuan into cents')
  const migrations: Record<string, Migration> = {}
  for (const file of files.filter((f) => f < step)) {
    migrations[file.replace(/\.ts$/, '')] = await import(join(folder, file))
  }
  return migrations
}

/** Yuan as saved before, and the cents they become: halves of a cent are taken away from zero. */
const AMOUNTS: [number, number][] = [
  [0, 0],
  [158000, 15_800_000],
  [1860.35, 186_035],
  // times 100 in doubles these are 2010.0000000000002 and 28.999999999999996
  [20.1, 2010],
  [0.29, 29],
  [0.1 + 0.2, 30],
  [80000.5, 8_000_050],
  [9999999999.99, 999_999_999_999],
  [0.125, 13],
  [-0.125, -13],
  // the double saved for 1.005 lies below it
  [1.005, 100],
]

const MONEY: [string, string[]][] = [
  ['projects', ['money', 'budget']],
  ['expenses', ['price']],
  ['collections', ['money', 'money_received']],
  ['adjustments', ['price']],
  ['materials', ['price']],
  ['material_orders', ['price']],
  ['work_orders', ['price']],
]

type Row = Record<string, unknown>

/** What the database knows of a table beyond its rows: columns, references and indexes. */
async function shapeOf(db: Kysely<any>, kind: string, table: string) {
  if (kind === 'postgres') {
    const columns = await sql<Row>`select column_name, data_type, is_nullable, column_default
      from information_schema.columns where table_schema = current_schema() and table_name = ${table}
      order by column_name`.execute(db)
    const constraints = await sql`select conname, pg_get_constraintdef(oid) as def from pg_constraint
      where conrelid = ${table}::regclass order by conname`.execute(db)
    const indexes = await sql`select indexname, indexdef from pg_indexes
      where schemaname = current_schema() and tablename = ${table} order by indexname`.execute(db)
    return { columns: columns.rows, constraints: constraints.rows, indexes: indexes.rows }
  }
  const columns = await sql<Row>`pragma table_info(${sql.ref(table)})`.execute(db)
  const references = await sql`pragma foreign_key_list(${sql.ref(table)})`.execute(db)
  const indexes = await sql`select name, sql from sqlite_master
    where type = 'index' and tbl_name = ${table} order by name`.execute(db)
  return {
    columns: columns.rows
      .map(({ cid: _position, ...c }) => c)
      .sort((a, b) => String(a.name).localeCompare(String(b.name))),
    references: references.rows,
    indexes: indexes.rows,
  }
}

describe.each(databases)('amounts saved as yuan on %s', (kind) => {
  it('become whole cents, with the tables otherwise as they were', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'yanqi-cents-'))
    const pgDatabase = kind === 'postgres' ? await createPgDatabase() : undefined
    const { db } = await openDatabase({ databaseUrl: pgDatabase?.url, dataDir })
    const old = db as unknown as Kysely<any>
    try {
      const early = new Migrator({ db, provider: { getMigrations: stepsBefore } })
      expect((await early.migrateToLatest()).error).toBeUndefined()

      const at = '2025-03-01T00:00:00Z'
      const insert = async (table: string, values: Record<string, unknown>) =>
        Number(
          (
            await old
              .insertInto(table)
              .values({ created_at: at, ...values })
              .returning('id')
              .executeTakeFirstOrThrow()
          ).id,
        )
      const managerId = await insert('users', { phone: '13900000001', role: 1, updated_at: at })
      for (const [i, [yuan]] of AMOUNTS.entries()) {
        const projectId = await insert('projects', {
          manager_id: managerId,
          project_name: `项目${i}`,
          money: yuan,
          budget: yuan,
          updated_at: at,
        })
        const nodeId = await insert('project_nodes', { project_id: projectId, schedule_name: '水电', day: 3 })
        const taskId = await insert('tasks', { project_id: projectId, node_id: nodeId, title: '派单' })
        const materialId = await insert('materials', { manager_id: managerId, title: '电线', price: yuan })
        await insert('expenses', { project_id: projectId, title: '垃圾清运', price: yuan })
        await insert('collections', {
          project_id: projectId,
          node_id: nodeId,
          money: yuan,
          money_received: yuan,
        })
        await insert('adjustments', { project_id: projectId, type: 1, price: yuan })
        await insert('material_orders', {
          project_id: projectId,
          task_id: taskId,
          material_id: materialId,
          title: '电线',
          price: yuan,
          num: 2.5,
        })
        await insert('work_orders', {
          project_id: projectId,
          task_id: taskId,
          worker_name: '王师傅',
          worker_phone: '13800000002',
          price: yuan,
        })
      }
      const before = new Map<string, Awaited<ReturnType<typeof shapeOf>>>()
      for (const [table] of MONEY) before.set(table, await shapeOf(old, kind, table))

      await migrateToLatest(db)

      const cents = AMOUNTS.map(([, c]) => c)
      const read = async () => {
        const found: Record<string, unknown[]> = {}
        for (const [table, columns] of MONEY) {
          for (const column of columns) {
            const rows = await old
              .selectFrom(table)
              .select(sql<unknown>`${sql.ref(column)}`.as('amount'))
              .orderBy('id')
              .execute()
            found[`${table}.${column}`] = rows.map((r) => r.amount)
          }
        }
        return found
      }
      const expected = Object.fromEntries(
        MONEY.flatMap(([table, columns]) => columns.map((c) => [`${table}.${c}`, cents])),
      )
      expect(await read()).toEqual(expected)

      // whole numbers in the database too: they add up to whole numbers
      const kinds = await old
        .selectFrom('projects')
        .select(
          kind === 'postgres'
            ? sql<string>`pg_typeof(money)::text`.as('type')
            : sql<string>`typeof(money)`.as('type'),
        )
        .execute()
      expect(new Set(kinds.map((k) => k.type))).toEqual(new Set([kind === 'postgres' ? 'bigint' : 'integer']))
      const sum = await old
        .selectFrom('work_orders')
        .select((eb) => eb.fn.sum<number>('price').as('total'))
        .executeTakeFirstOrThrow()
      expect(Number(sum.total)).toBe(cents.reduce((a, b) => a + b, 0))

      // the rest of each table is as it was: only the type and default of the amounts changed
      for (const [table, columns] of MONEY) {
        const after = await shapeOf(old, kind, table)
        const { columns: cols, ...rest } = before.get(table)!
        const { columns: newCols, ...newRest } = after
        expect(newRest, table).toEqual(rest)
        const amount = (c: Row) => columns.includes(String(c.name ?? c.column_name))
        expect(
          newCols.filter((c) => !amount(c)),
          table,
        ).toEqual(cols.filter((c) => !amount(c)))
        expect(newCols.filter(amount).length, table).toBe(columns.length)
      }
      // the amounts keep their default and refuse to be empty
      const bare = await insert('materials', { manager_id: managerId, title: '河沙' })
      const material = await old
        .selectFrom('materials')
        .select('price')
        .where('id', '=', bare)
        .executeTakeFirstOrThrow()
      expect(Number(material.price)).toBe(0)
      await expect(
        old.updateTable('materials').set({ price: null }).where('id', '=', bare).execute(),
      ).rejects.toThrow()
      // the references still hold: deleting a project takes its records along
      const [first] = await old.selectFrom('projects').select('id').orderBy('id').limit(1).execute()
      await old.deleteFrom('projects').where('id', '=', first.id).execute()
      const left = await old
        .selectFrom('work_orders')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow()
      expect(Number(left.n)).toBe(AMOUNTS.length - 1)

      // the step run again leaves cents as they are
      const step = (await readdir(folder)).find((f) => STEP.test(f))!
      const { up } = (await import(join(folder, step))) as Migration
      if (kind === 'postgres') await old.transaction().execute((trx) => up(trx))
      else await up(old)
      const again = await read()
      expect(again['expenses.price']).toEqual(cents.slice(1))
    } finally {
      await db.destroy()
      await rm(dataDir, { recursive: true, force: true })
      await pgDatabase?.drop()
    }
  })
})
