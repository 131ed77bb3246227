// Work that reads and then writes, where no other request may come in between: counting against a cap
// and recording within it. SQLite takes its write lock at the start (BEGIN IMMEDIATE: this process and
// any other on the same file wait their turn); PostgreSQL takes an advisory lock of the given name for
// the transaction, which every server on the database honours.
import { PostgresAdapter, sql, type Kysely } from 'kysely'
import type { Database } from '../db/schema'

export async function exclusive<T>(
  db: Kysely<Database>,
  lock: string,
  work: (db: Kysely<Database>) => Promise<T>,
): Promise<T> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    return db.transaction().execute(async (trx) => {
      await sql`select pg_advisory_xact_lock(hashtext(${lock}))`.execute(trx)
      return work(trx)
    })
  }
  return db.connection().execute(async (connection) => {
    await sql`begin immediate`.execute(connection)
    try {
      const result = await work(connection)
      await sql`commit`.execute(connection)
      return result
    } catch (error) {
      await sql`rollback`.execute(connection)
      throw error
    }
  })
}
