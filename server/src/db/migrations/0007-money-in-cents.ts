// Amounts of money were yuan in double precision, whose sums stray past the fen. From here on every
// amount is a whole number of cents (fen) in a bigint: the longest contract amount the forms take, ten
// digits of yuan, is past the range of a 32-bit integer in cents. Stored yuan become round(yuan × 100),
// halves away from zero, alike on both databases.
//
// PostgreSQL changes each column's type in place. SQLite cannot, so each amount is copied into a new
// column, the old one dropped and the new one renamed: no other column, key, index or reference of the
// table is rebuilt, and no row is deleted and written again. All steps run in one transaction, and a
// column already in cents is left alone, so nothing is ever multiplied twice.
import { PostgresAdapter, sql, type Kysely } from 'kysely'

/** Every amount of money, by table. */
const AMOUNTS: Record<string, string[]> = {
  projects: ['money', 'budget'],
  expenses: ['price'],
  collections: ['money', 'money_received'],
  adjustments: ['price'],
  materials: ['price'],
  material_orders: ['price'],
  work_orders: ['price'],
}

interface Column {
  name: string
  type: string
}

/** The declared type of each column of the table, in lower case. */
async function columnTypes(db: Kysely<any>, table: string, postgres: boolean): Promise<Map<string, string>> {
  const query = postgres
    ? sql<Column>`select column_name as name, data_type as type from information_schema.columns
        where table_schema = current_schema() and table_name = ${table}`
    : sql<Column>`pragma table_info(${sql.ref(table)})`
  const { rows } = await query.execute(db)
  return new Map(rows.map((c) => [c.name, c.type.toLowerCase()]))
}

/** Turns one column of yuan into cents. */
async function toCents(db: Kysely<any>, table: string, column: string, postgres: boolean): Promise<void> {
  const yuan = sql.ref(column)
  if (postgres) {
    // PostgreSQL's round() of a double may take halves to even, so halves are taken up here
    const cents = sql`case when ${yuan} >= 0 then floor(${yuan} * 100 + 0.5)
      else -floor(0.5 - ${yuan} * 100) end`
    await db.schema
      .alterTable(table)
      .alterColumn(column, (c) => c.setDataType(sql`bigint using cast(${cents} as bigint)`))
      .execute()
    return
  }
  const cents = `${column}_cents`
  await db.schema
    .alterTable(table)
    .addColumn(cents, 'bigint', (c) => c.notNull().defaultTo(0))
    .execute()
  // SQLite's round() takes halves away from zero
  await db
    .updateTable(table)
    .set(cents, sql`cast(round(${yuan} * 100) as integer)`)
    .execute()
  await db.schema.alterTable(table).dropColumn(column).execute()
  await db.schema.alterTable(table).renameColumn(cents, column).execute()
}

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter
  const convert = async (trx: Kysely<any>) => {
    for (const [table, columns] of Object.entries(AMOUNTS)) {
      const types = await columnTypes(trx, table, postgres)
      for (const column of columns) {
        if (types.get(column) !== 'bigint') await toCents(trx, table, column, postgres)
      }
    }
  }
  // the migrator runs a step in a transaction of its own on PostgreSQL, and in none on SQLite
  if (postgres) await convert(db)
  else await db.transaction().execute(convert)
}
