// What the caps on signing in count: every code sent and every code tried, with the number and the
// client address, kept for a day. Stored codes are keyed with the server secret from now on; the codes
// stored before, plain hashes of six digits, are dropped (a user asks for a new one).
// The fingerprint of the server secret lets servers that share a PostgreSQL database find out that
// they were given different secrets; the secret itself never enters the database.
import { PostgresAdapter, type Kysely } from 'kysely'

export async function up(db: Kysely<any>): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter
  await db.schema
    .createTable('sign_in_events')
    .addColumn('id', postgres ? 'serial' : 'integer', (c) =>
      postgres ? c.primaryKey() : c.primaryKey().autoIncrement(),
    )
    // "sent" or "tried"
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute()
  const index = (name: string, columns: string[]) =>
    db.schema.createIndex(name).on('sign_in_events').columns(columns).execute()
  await index('sign_in_events_phone', ['kind', 'phone', 'created_at'])
  await index('sign_in_events_address', ['kind', 'address', 'created_at'])
  await index('sign_in_events_time', ['kind', 'created_at'])

  await db.schema
    .createTable('secret_fingerprints')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('fingerprint', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute()

  await db.deleteFrom('sms_codes').execute()
}
