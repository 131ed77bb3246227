// Runs the migrations of the migrations folder in name order. Any file added there is picked up.
import { readdir } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Migrator, type Kysely, type Migration, type MigrationProvider } from 'kysely'

const folder = join(dirname(fileURLToPath(import.meta.url)), 'migrations')

class FolderMigrations implements MigrationProvider {
  async getMigrations(): Promise<Record<string, Migration>> {
    // Four digits, a dash, then letters, digits, underscores or dashes: `0001-initial.ts` passes,
    // `0001-initial.d.ts` does not, as its second dot has no match.
    const files = (await readdir(folder)).filter((f) => /^\d{4}-[\w-]+\.(ts|js)$/.test(f)).sort()
    const migrations: Record<string, Migration> = {}
    for (const file of files) {
      // Kysely records applied migrations under this key, so dropping the extension lets a
      // database migrated from `.ts` files recognise the same steps as `.js`.
      migrations[file.replace(/\.(ts|js)$/, '')] = await import(pathToFileURL(join(folder, file)).href)
    }
    return migrations
  }
}

export async function migrateToLatest(db: Kysely<any>): Promise<void> {
  const migrator = new Migrator({ db, provider: new FolderMigrations() })
  const { error, results } = await migrator.migrateToLatest()
  // The migrator returns a failure instead of throwing it, so without this check a caller would
  // carry on with a half-migrated database.
  const failed = results?.find((r) => r.status === 'Error')
  if (error || failed) {
    throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${String(error)}`, { cause: error })
  }
}
