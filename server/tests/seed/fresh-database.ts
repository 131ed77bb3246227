// A freshly migrated database per call: SQLite in a temporary folder always, and PostgreSQL in a
// database of its own when TEST_DATABASE_URL points at a server.
import { promises as fs } from 'node:fs'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import BetterSqlite3 from 'better-sqlite3'
import pg from 'pg'
import { Kysely, Migrator, type Migration, PostgresDialect, SqliteDialect } from 'kysely'
import type { Database } from '../../src/db/schema'
import { createPgDatabase } from '../helpers/build'

const migrationFolder = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../src/db/migrations')

export interface FreshDatabase {
  db: Kysely<Database>
  dir: string
  close: () => Promise<void>
}

export const dialects: ('sqlite' | 'postgres')[] = process.env.TEST_DATABASE_URL
  ? ['sqlite', 'postgres']
  : ['sqlite']

async function migrate(db: Kysely<Database>): Promise<void> {
  // Imported here rather than by Kysely's file provider, so the test runner compiles the TypeScript.
  const provider = {
    async getMigrations(): Promise<Record<string, Migration>> {
      const files = (await fs.readdir(migrationFolder)).filter((f) => /^\d.*\.ts$/.test(f)).sort()
      const out: Record<string, Migration> = {}
      for (const f of files) out[f.replace(/\.ts$/, '')] = await import(path.join(migrationFolder, f))
      return out
    },
  }
  const migrator = new Migrator({ db, provider })
  const { error } = await migrator.migrateToLatest()
  if (error) throw error
}

export async function freshDatabase(dialect: 'sqlite' | 'postgres'): Promise<FreshDatabase> {
  const dir = mkdtempSync(path.join(tmpdir(), 'yanqi-seed-'))
  if (dialect === 'sqlite') {
    const db = new Kysely<Database>({
      dialect: new SqliteDialect({ database: new BetterSqlite3(path.join(dir, 'test.db')) }),
    })
    await migrate(db)
    return {
      db,
      dir,
      close: async () => {
        await db.destroy()
        rmSync(dir, { recursive: true, force: true })
      },
    }
  }
  const url = process.env.TEST_DATABASE_URL
  if (!url) throw new Error('TEST_DATABASE_URL is not set')
  // A database of its own rather than a schema: migrations read the catalogue, which fails while another
  // test file drops its schema at the same moment.
  const created = await createPgDatabase()
  const pool = new pg.Pool({ connectionString: created.url, max: 4 })
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) })
  await migrate(db)
  return {
    db,
    dir,
    close: async () => {
      await db.destroy()
      await created.drop()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
