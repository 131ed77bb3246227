// Fingerprints of the secrets every server of a database must share: the first server to start records
// its own; the others compare.
import type { Kysely } from 'kysely'
import type { Database } from '../db/schema'
import { isoAt, type Clock } from './clock'

export class SecretFingerprintsRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /**
   * Compares `fingerprint` with the one recorded under `name`, recording it when none is. With
   * `replace` a different one recorded before is replaced: the secret was changed on purpose.
   */
  async compare(
    name: string,
    fingerprint: string,
    replace: boolean,
  ): Promise<'same' | 'replaced' | 'different'> {
    const now = isoAt(this.clock())
    await this.db
      .insertInto('secret_fingerprints')
      .values({ name, fingerprint, updated_at: now })
      .onConflict((oc) => oc.column('name').doNothing())
      .execute()
    const recorded = await this.db
      .selectFrom('secret_fingerprints')
      .select('fingerprint')
      .where('name', '=', name)
      .executeTakeFirstOrThrow()
    if (recorded.fingerprint === fingerprint) return 'same'
    if (!replace) return 'different'
    await this.db
      .updateTable('secret_fingerprints')
      .set({ fingerprint, updated_at: now })
      .where('name', '=', name)
      .execute()
    return 'replaced'
  }
}
