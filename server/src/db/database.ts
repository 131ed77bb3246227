// Opens the database a config names: PostgreSQL for a postgres:// address, else an SQLite file in the
// data directory (WAL, foreign keys on).
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely'
import pg from 'pg'
import type { Database } from './schema'

export type DialectName = 'sqlite' | 'postgres'

export interface DatabaseOptions {
  /** a postgres:// address, or empty for the embedded database */
  databaseUrl?: string
  /** where the SQLite file lives */
  dataDir: string
}

export interface DatabaseHandle {
  db: Kysely<Database>
  dialect: DialectName
}

export function isPostgresUrl(url: string | undefined): url is string {
  return !!url && /^postgres(ql)?:\/\//i.test(url)
}

// PostgreSQL answers bigint and numeric as texts; counts and sums are numbers here.
pg.types.setTypeParser(20, (v) => Number(v))
pg.types.setTypeParser(1700, (v) => Number(v))

export async function openDatabase(options: DatabaseOptions): Promise<DatabaseHandle> {
  if (isPostgresUrl(options.databaseUrl)) {
    const pool = new pg.Pool({ connectionString: options.databaseUrl, max: 10 })
    return { db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }), dialect: 'postgres' }
  }
  mkdirSync(options.dataDir, { recursive: true })
  const file = new SQLite(join(options.dataDir, 'yanqi.sqlite'))
  file.pragma('journal_mode = WAL')
  // NORMAL in WAL mode keeps every committed write through a crash of the process.
  file.pragma('synchronous = NORMAL')
  file.pragma('foreign_keys = ON')
  file.pragma('busy_timeout = 5000')
  return { db: new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) }), dialect: 'sqlite' }
}
