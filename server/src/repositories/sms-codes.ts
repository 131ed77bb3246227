import { PostgresAdapter, sql, type Kysely } from 'kysely'
import type { Database } from '../db/schema'
import { isoAt, type Clock } from './clock'
import { sha256 } from './secrets'

export const CODE_VALID_MS = 10 * 60_000
export const RESEND_AFTER_MS = 60_000
export const MAX_WRONG_TRIES = 5

export interface SmsCodeRow {
  id: number
  code_hash: string
  attempts: number
  expires_at: string
  used_at: string | null
  created_at: string
}

export class SmsCodesRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /** The newest code sent to a number for a purpose; only that one can be used. */
  latest(phone: string, purpose: string): Promise<SmsCodeRow | undefined> {
    return this.db
      .selectFrom('sms_codes')
      .select(['id', 'code_hash', 'attempts', 'expires_at', 'used_at', 'created_at'])
      .where('phone', '=', phone)
      .where('purpose', '=', purpose)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst()
  }

  /**
   * Stores a new code unless the number got one less than 60 seconds ago; hands back the milliseconds
   * to wait then, or 0 and the new code's id. The check and the insert are one transaction (with a lock
   * per number on PostgreSQL), so simultaneous requests cannot both send.
   */
  async createUnlessRecent(
    phone: string,
    purpose: string,
    code: string,
  ): Promise<{ wait: number; id?: number }> {
    return this.db.transaction().execute(async (trx) => {
      if (trx.getExecutor().adapter instanceof PostgresAdapter) {
        await sql`select pg_advisory_xact_lock(hashtext(${`sms:${phone}`}))`.execute(trx)
      }
      const now = this.clock()
      const last = await trx
        .selectFrom('sms_codes')
        .select('created_at')
        .where('phone', '=', phone)
        .where('purpose', '=', purpose)
        .orderBy('created_at', 'desc')
        .limit(1)
        .executeTakeFirst()
      const wait = last ? Math.max(0, Date.parse(last.created_at) + RESEND_AFTER_MS - now) : 0
      if (wait > 0) return { wait }
      // Older codes of the number are dropped: only the newest is valid.
      await trx.deleteFrom('sms_codes').where('phone', '=', phone).where('purpose', '=', purpose).execute()
      const row = await trx
        .insertInto('sms_codes')
        .values({
          phone,
          purpose,
          code_hash: sha256(code),
          created_at: isoAt(now),
          expires_at: isoAt(now + CODE_VALID_MS),
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      return { wait: 0, id: row.id }
    })
  }

  async remove(id: number): Promise<void> {
    await this.db.deleteFrom('sms_codes').where('id', '=', id).execute()
  }

  /**
   * Takes one of the code's tries before the code is compared, in one statement, so simultaneous guesses
   * cannot share a try. Hands back the tries used, or null when none is left or the code is used.
   */
  async claimTry(id: number): Promise<number | null> {
    const row = await this.db
      .updateTable('sms_codes')
      .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
      .where('id', '=', id)
      .where('used_at', 'is', null)
      .where('attempts', '<', MAX_WRONG_TRIES)
      .returning('attempts')
      .executeTakeFirst()
    return row ? row.attempts : null
  }

  /** Marks a code used; false when another request used it first. */
  async consume(id: number): Promise<boolean> {
    const result = await this.db
      .updateTable('sms_codes')
      .set({ used_at: isoAt(this.clock()) })
      .where('id', '=', id)
      .where('used_at', 'is', null)
      .executeTakeFirst()
    return Number(result.numUpdatedRows) === 1
  }
}
