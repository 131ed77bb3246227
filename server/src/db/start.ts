// Brings a database up to date at start: migrations, then the reference data, then the demo data.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Kysely } from 'kysely'
import { migrateToLatest } from './migrate'
import type { Database } from './schema'
import { seedReference } from './seed/reference'

// Where the demo's pictures go and the base of their addresses.
type DemoOptions = { publicUrl: string; uploadDir: string }
type SeedDemo = (db: Kysely<Database>, options?: DemoOptions) => Promise<unknown>

async function demoSeeder(): Promise<SeedDemo | undefined> {
  const url = new URL('./seed/demo.ts', import.meta.url)
  if (!existsSync(fileURLToPath(url))) return undefined
  const module = (await import(url.href)) as { seedDemo?: SeedDemo }
  return module.seedDemo
}

export async function prepareDatabase(
  db: Kysely<Database>,
  options: { demoData: boolean; pgSchema?: string; demo?: DemoOptions },
): Promise<void> {
  await migrateToLatest(db, options.pgSchema)
  await seedReference(db)
  if (options.demoData) {
    const seedDemo = await demoSeeder()
    if (!seedDemo) throw new Error('DEMO_DATA is on but the demo data module is missing')
    await seedDemo(db, options.demo)
  }
}
