// The embedded database as the server opens it.
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDatabase, type DatabaseHandle } from '../../src/db/database'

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
