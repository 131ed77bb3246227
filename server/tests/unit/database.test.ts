// The databases as the server opens them.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { openDatabase, type DatabaseHandle } from '../../src/db/database'
import { createPgDatabase } from '../helpers/build'

describe('the embedded database', () => {
  let dataDir: string
  let handle: DatabaseHandle
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'yanqi-db-'))
    handle = await openDatabase({ dataDir })
  })
  afterAll(async () => {
    await handle.db.destroy()
    await rm(dataDir, { recursive: true, force: true })
  })

  const pragma = async (name: string) =>
    Object.values((await sql.raw(`pragma ${name}`).execute(handle.db)).rows[0] as object)[0]

  it.each([
    ['journal_mode', 'wal'],
    // 2 is FULL: every commit is on the disk before it is acknowledged, through a power cut as well
    ['synchronous', 2],
    ['foreign_keys', 1],
  ])('runs with %s = %j', async (name, value) => {
    expect(await pragma(name)).toBe(value)
  })
})

describe.runIf(process.env.TEST_DATABASE_URL)('PostgreSQL as the server opens it', () => {
  let pgDatabase: Awaited<ReturnType<typeof createPgDatabase>>
  let handle: DatabaseHandle
  beforeAll(async () => {
    pgDatabase = await createPgDatabase()
    handle = await openDatabase({ databaseUrl: pgDatabase.url, dataDir: tmpdir() })
  })
  afterAll(async () => {
    await handle.db.destroy()
    await pgDatabase.drop()
  })

  const backends = async () =>
    (
      await sql<{ pid: number }>`select pid from pg_stat_activity where datname = current_database()
        and pid <> pg_backend_pid()`.execute(handle.db)
    ).rows.length

  it('outlives an idle connection that the database ends (a restart, an administrator), and goes on', async () => {
    // two connections of the pool, then idle
    await Promise.all([sql`select pg_sleep(0.05)`.execute(handle.db), sql`select 1`.execute(handle.db)])
    const ended = await sql<{ ended: boolean }>`select pg_terminate_backend(pid) as ended
      from pg_stat_activity where datname = current_database() and pid <> pg_backend_pid()`.execute(handle.db)
    expect(ended.rows.map((r) => r.ended)).toEqual([true])
    await vi.waitFor(async () => expect(await backends()).toBe(0))
    expect((await sql<{ n: number }>`select 2 as n`.execute(handle.db)).rows).toEqual([{ n: 2 }])
  })
})
