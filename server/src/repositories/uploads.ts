// The uploads each user stored, counted against the cap of bytes per hour.
import { PostgresAdapter, sql, type Kysely } from 'kysely'
import type { Database } from '../db/schema'
import { isoAt, type Clock } from './clock'

export const UPLOAD_WINDOW_MS = 60 * 60_000

export class UploadsRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /**
   * Books `bytes` for the user when, with what they uploaded within the last hour, they stay within
   * `cap`; hands back the booking's id, or null past the cap. The sum and the booking are one
   * transaction (with a lock per user on PostgreSQL), so uploads sent at once cannot all slip under it.
   */
  async reserve(userId: number, bytes: number, cap: number): Promise<number | null> {
    return this.db.transaction().execute(async (trx) => {
      if (trx.getExecutor().adapter instanceof PostgresAdapter) {
        await sql`select pg_advisory_xact_lock(hashtext(${`upload:${userId}`}))`.execute(trx)
      }
      const now = this.clock()
      const used = await trx
        .selectFrom('uploads')
        .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('bytes'), eb.lit(0)).as('bytes'))
        .where('user_id', '=', userId)
        .where('created_at', '>', isoAt(now - UPLOAD_WINDOW_MS))
        .executeTakeFirstOrThrow()
      if (Number(used.bytes) + bytes > cap) return null
      const row = await trx
        .insertInto('uploads')
        .values({ user_id: userId, bytes, created_at: isoAt(now) })
        .returning('id')
        .executeTakeFirstOrThrow()
      return row.id
    })
  }

  /** Records where the booked upload was stored. */
  async stored(id: number, path: string): Promise<void> {
    await this.db.updateTable('uploads').set({ path }).where('id', '=', id).execute()
  }

  /** Those of `paths` (under the upload root) that are files this user uploaded. */
  async storedBy(userId: number, paths: string[]): Promise<Set<string>> {
    if (paths.length === 0) return new Set()
    const rows = await this.db
      .selectFrom('uploads')
      .select('path')
      .where('user_id', '=', userId)
      .where('path', 'in', paths)
      .execute()
    return new Set(rows.map((row) => row.path))
  }

  /** Gives the bytes of a booking back: its upload was refused or could not be stored. */
  async release(id: number): Promise<void> {
    await this.db.deleteFrom('uploads').where('id', '=', id).execute()
  }
}
