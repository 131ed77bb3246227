// Reference data the app reads: job names, agreements, contact details, app versions, acceptance levels.
import type { Kysely } from 'kysely'
import type { Database } from '../db/schema'

export class SettingsRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * Rows with equal `sort` fall back to `id`, so the order stays the same from one read to the
   * next.
   */
  async jobNames(): Promise<string[]> {
    const rows = await this.db.selectFrom('job_names').select('name').orderBy('sort').orderBy('id').execute()
    return rows.map((r) => r.name)
  }

  agreements() {
    return this.db.selectFrom('agreements').select(['id', 'name']).orderBy('sort').orderBy('id').execute()
  }

  /**
   * Resolves to undefined for an unknown id; `content` is read here and left out of the
   * `agreements` list.
   */
  agreement(id: number) {
    return this.db
      .selectFrom('agreements')
      .select(['id', 'name', 'content', 'updated_at'])
      .where('id', '=', id)
      .executeTakeFirst()
  }

  /**
   * The row with the lowest id wins when there are several; undefined when the table is empty.
   */
  contact() {
    return this.db
      .selectFrom('contact_info')
      .select(['phone', 'email', 'address'])
      .orderBy('id')
      .executeTakeFirst()
  }

  /** The newest release of each platform. */
  async latestVersions() {
    const rows = await this.db
      .selectFrom('app_versions')
      .select(['platform', 'version', 'version_code', 'store_url', 'notes', 'force', 'created_at'])
      .orderBy('version_code', 'desc')
      .orderBy('id', 'desc')
      .execute()
    const seen = new Set<string>()
    // Rows come highest `version_code` first, so a platform's first row is its newest: A 12, B 9,
    // A 11 keeps A 12 and B 9. `add` returns the set, which is truthy, so one expression both
    // records and keeps.
    return rows.filter((r) => !seen.has(r.platform) && !!seen.add(r.platform))
  }

  acceptanceLevels() {
    return this.db
      .selectFrom('acceptance_levels')
      .select(['id', 'title', 'val'])
      .orderBy('sort')
      .orderBy('id')
      .execute()
  }
}
