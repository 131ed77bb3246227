import type { Kysely } from 'kysely'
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

  /** Milliseconds until the number may get another code; 0 when it may now. */
  async waitBeforeResend(phone: string, purpose: string): Promise<number> {
    const last = await this.latest(phone, purpose)
    if (!last) return 0
    return Math.max(0, Date.parse(last.created_at) + RESEND_AFTER_MS - this.clock())
  }

  async create(phone: string, purpose: string, code: string): Promise<number> {
    const now = this.clock()
    // Older codes of the number are dropped: only the newest is valid.
    await this.db.deleteFrom('sms_codes').where('phone', '=', phone).where('purpose', '=', purpose).execute()
    const row = await this.db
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
    return row.id
  }

  async remove(id: number): Promise<void> {
    await this.db.deleteFrom('sms_codes').where('id', '=', id).execute()
  }

  /** Counts a wrong try and hands back the tries so far. */
  async recordWrongTry(id: number): Promise<number> {
    await this.db
      .updateTable('sms_codes')
      .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
      .where('id', '=', id)
      .execute()
    const row = await this.db
      .selectFrom('sms_codes')
      .select('attempts')
      .where('id', '=', id)
      .executeTakeFirst()
    return row?.attempts ?? MAX_WRONG_TRIES
  }

  /** Marks a code used; false when another request used it first or it ran out of tries meanwhile. */
  async consume(id: number): Promise<boolean> {
    const result = await this.db
      .updateTable('sms_codes')
      .set({ used_at: isoAt(this.clock()) })
      .where('id', '=', id)
      .where('used_at', 'is', null)
      .where('attempts', '<', MAX_WRONG_TRIES)
      .executeTakeFirst()
    return Number(result.numUpdatedRows) === 1
  }
}
