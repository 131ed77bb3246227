// Brings a database up to date at start: migrations, then the reference data, then the demo data.
import type { Kysely } from 'kysely'
import { migrateToLatest } from './migrate'
import type { Database } from './schema'
import { seedDemo } from './seed/demo'
import { seedReference } from './seed/reference'

// Where the demo's pictures go and the base of their addresses.
type DemoOptions = { publicUrl: string; uploadDir: string }

export async function prepareDatabase(
  db: Kysely<Database>,
  options: { demoData: boolean; demo?: DemoOptions },
): Promise<void> {
  await migrateToLatest(db)
  await seedReference(db)
  if (options.demoData) await seedDemo(db, options.demo)
}
