// A freshly migrated database per call: SQLite in a temporary folder always, and PostgreSQL in a schema
// of its own when TEST_DATABASE_URL points at a server.
import { promises as fs } from 'node:fs'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomBytes } from 'node:crypto'
import BetterSqlite3 from 'better-sqlite3'
import pg from 'pg'
import { Kysely, Migrator, type Migration, PostgresDialect, SqliteDialect } from 'kysely'
import type { Database } from '../../src/db/schema'

const migrationFolder = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../src/db/migrations')

export interface FreshDatabase {
  db: Kysely<Database>
  dir: string
  close: () => Promise<void>
}

export const dialects: ('sqlite' | 'postgres')[] = process.env.TEST_DATABASE_URL
  ? ['sqlite', 'postgres']
  : ['sqlite']

async function migrate(db: Kysely<Database>, schema?: string): Promise<void> {
  // Imported here rather than by Kysely's file provider, so the test runner compiles the TypeScript.
  const provider = {
    async getMigrations(): Promise<Record<string, Migration>> {
      const files = (await fs.readdir(migrationFolder)).filter((f) => /^\d.*\.ts$/.test(f)).sort()
      const out: Record<string, Migration> = {}
      for (const f of files) out[f.replace(/\.ts$/, '')] = await import(path.join(migrationFolder, f))
      return out
    },
  }
  // With a schema per test database, Kysely's own bookkeeping tables must live in that schema too.
  const migrator = new Migrator({ db, provider, ...(schema ? { migrationTableSchema: schema } : {}) })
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
  const schema = `seed_${randomBytes(6).toString('hex')}`
  const admin = new pg.Client({ connectionString: url })
  await admin.connect()
  await admin.query(`create schema ${schema}`)
  await admin.end()
  const pool = new pg.Pool({ connectionString: url, options: `-c search_path=${schema}`, max: 4 })
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) })
  await migrate(db, schema)
  return {
    db,
    dir,
    close: async () => {
      await db.destroy()
      const cleanup = new pg.Client({ connectionString: url })
      await cleanup.connect()
      await cleanup.query(`drop schema ${schema} cascade`)
      await cleanup.end()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
