// The house-detail catalogue of the project form: the building systems (air conditioning, heating, ...)
// with their items.
import type { Kysely } from 'kysely'
import type { Database } from '../db/schema'

export class HouseDetailsRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** The catalogue: systems in order with their items. */
  async catalogue() {
    const systems = await this.db
      .selectFrom('house_detail_systems')
      .select(['id', 'category', 'code'])
      .orderBy('sort')
      .orderBy('id')
      .execute()
    const items = await this.db
      .selectFrom('house_detail_items')
      .select(['system_id', 'title', 'with_input'])
      .orderBy('sort')
      .orderBy('id')
      .execute()
    return systems.map((s) => ({
      ...s,
      child: items
        .filter((i) => i.system_id === s.id)
        .map((i) => ({ title: i.title, with_input: i.with_input })),
    }))
  }

  /** The systems' codes in order: one request field each while a project records its details. */
  async codes(): Promise<string[]> {
    const rows = await this.db.selectFrom('house_detail_systems').select('code').orderBy('sort').execute()
    return rows.map((r) => r.code)
  }
}
