// The rows of the reads that run at once on the embedded database. better-sqlite3 makes each row's record
// with its keys built anew from the column names, which costs more than a small indexed read; the row as
// an array of values (raw mode), with the names read once per statement, makes the same record here.
import type SQLite from 'better-sqlite3'

/** Most statements kept; the reads that run at once are a few fixed texts. */
const MAX_READS = 100

interface Read {
  statement: SQLite.Statement<unknown[], unknown>
  /** the column names, or null where the statement makes the records itself */
  names: string[] | null
}

/** The record of one row, its keys in the order of the columns (a later column of a name wins). */
function recordOf(names: readonly string[], values: readonly unknown[]): Record<string, unknown> {
  const record: Record<string, unknown> = {}
  for (let i = 0; i < names.length; i++) record[names[i]] = values[i]
  return record
}

/**
 * Runs `sql` (a read) with `parameters` and gives its rows, or undefined when the statement is no read.
 * The names are read once, where the text names every column: a `*` takes the columns the table has when
 * SQLite compiles it again (a migration by another process), so any `*` leaves the records to better-sqlite3.
 */
export function rowReader(
  file: SQLite.Database,
): (sql: string, parameters: readonly unknown[]) => Record<string, unknown>[] | undefined {
  const reads = new Map<string, Read | null>()
  return (sql, parameters) => {
    let read = reads.get(sql)
    if (read === undefined) {
      const statement = file.prepare<unknown[], unknown>(sql)
      const named = !sql.includes('*')
      read = statement.reader
        ? { statement: statement.raw(named), names: named ? statement.columns().map((c) => c.name) : null }
        : null
      if (reads.size >= MAX_READS) reads.delete(reads.keys().next().value!)
      reads.set(sql, read)
    }
    if (!read) return undefined
    const { statement, names } = read
    if (!names) return statement.all(parameters) as Record<string, unknown>[]
    return (statement.all(parameters) as unknown[][]).map((values) => recordOf(names, values))
  }
}
