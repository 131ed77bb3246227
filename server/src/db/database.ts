// Opens the database a config names: PostgreSQL for a postgres:// address, else an SQLite file in the
// data directory (WAL, every commit synced to disk, foreign keys on).
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import SQLite from 'better-sqlite3'
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely'
import pg from 'pg'
import { rowReader } from './row-reader'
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

// PostgreSQL answers bigint and numeric as texts; counts, sums and the amounts of cents are numbers here
// (whole numbers stay exact up to 2^53).
pg.types.setTypeParser(20, (v) => Number(v))
pg.types.setTypeParser(1700, (v) => Number(v))

export async function openDatabase(options: DatabaseOptions): Promise<DatabaseHandle> {
  if (isPostgresUrl(options.databaseUrl)) {
    const pool = new pg.Pool({ connectionString: options.databaseUrl, max: 10 })
    // An idle connection that the database ends (a restart, a failover, an administrator) is dropped by
    // the pool, and the next query opens another; unheard, its error would end the whole server.
    pool.on('error', (error) => console.error(`database: an idle connection ended: ${error.message}`))
    return { db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }), dialect: 'postgres' }
  }
  mkdirSync(options.dataDir, { recursive: true })
  const file = new SQLite(join(options.dataDir, 'yanqi.sqlite'))
  file.pragma('journal_mode = WAL')
  // FULL: each commit reaches the disk before it is acknowledged, so a power cut loses none of them
  // (NORMAL in WAL mode keeps commits through a crash of the process only). It costs an fsync per commit.
  file.pragma('synchronous = FULL')
  file.pragma('foreign_keys = ON')
  file.pragma('busy_timeout = 5000')
  const statements = withStatementCache(file)
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: statements }) })
  // inside a transaction the connection is the transaction's: the read waits its turn through Kysely
  const rows = rowReader(file)
  immediateReaders.set(db, (sql, parameters) => (file.inTransaction ? undefined : rows(sql, parameters)))
  return { db, dialect: 'sqlite' }
}

/** Runs a read at once, or gives undefined when it must go through Kysely after all. */
export type ImmediateReader = (sql: string, parameters: readonly unknown[]) => unknown[] | undefined

const immediateReaders = new WeakMap<Kysely<any>, ImmediateReader>()

/**
 * The embedded database runs a statement at once, synchronously; Kysely hands its one connection from
 * query to query by turns of the event loop, which costs a small read more than the read itself. A
 * read that runs outside any transaction may skip the handover: it sees what is committed, as it would
 * in its turn. Undefined for PostgreSQL, whose reads go over the wire.
 */
export function immediateReader(db: Kysely<any>): ImmediateReader | undefined {
  return immediateReaders.get(db)
}

/** Most compiled statements kept per connection; the texts of lists of ids vary with their length. */
const STATEMENT_CACHE_SIZE = 500

/**
 * Kysely prepares the text of every query anew, and compiling the SQL costs about as much as running a
 * small query. A statement compiled once is kept by its text and bound again with each query's values
 * (it holds no rows between runs; SQLite recompiles it by itself after a schema change). Nothing here
 * streams rows, which would keep a statement busy while the same text ran again.
 */
function withStatementCache(file: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>()
  return {
    get inTransaction() {
      return file.inTransaction
    },
    close: () => file.close(),
    prepare(sql) {
      let statement = statements.get(sql)
      if (!statement) {
        statement = file.prepare(sql)
        if (statements.size >= STATEMENT_CACHE_SIZE) statements.delete(statements.keys().next().value!)
        statements.set(sql, statement)
      }
      return statement
    },
  }
}
