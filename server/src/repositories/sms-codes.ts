// SMS codes and what the caps on signing in count: every code sent and every code tried, with the number
// and the client address. Whatever is counted against a cap is counted and recorded in one exclusive
// step, so requests that come at once cannot slip past a cap together.
import type { Kysely } from 'kysely'
import type { SignInLimits } from '../config'
import type { Database } from '../db/schema'
import { capWait } from '../domain/cap-wait'
import { isoAt, type Clock } from './clock'
import { exclusive } from './exclusive'

export const CODE_VALID_MS = 10 * 60_000
export const RESEND_AFTER_MS = 60_000
export const MAX_WRONG_TRIES = 5
/** The window of the daily caps, rolling. */
export const LIMIT_DAY_MS = 24 * 60 * 60_000
const LIMIT_MINUTE_MS = 60_000
const LOCK = 'sign-in'

export interface SmsCodeRow {
  id: number
  code_hash: string
  attempts: number
  expires_at: string
  used_at: string | null
  created_at: string
}

/** Who asks: the number, what the code is for, and the client address of the request. */
export interface CodeRequest {
  phone: string
  purpose: string
  address: string
}

export type SendOutcome =
  | { sent: { codeId: number; eventId: number } }
  /** the number got a code less than 60 seconds ago: milliseconds until the next */
  | { resendWait: number }
  /** the number's sign-in waits after too many wrong codes: milliseconds */
  | { signInWait: number }
  /** a cap on sending is reached */
  | { capped: true }

export type TryOutcome =
  | { tries: number; eventId: number }
  /** sign-in for the number or from the address waits after too many wrong codes: milliseconds */
  | { signInWait: number }
  /** the code has no tries left, or was used */
  | { exhausted: true }

type Kind = 'sent' | 'tried'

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
   * How long until one more event of a kind fits under a cap within the window, counting the events
   * of the number, of the address or (null) all of them; 0 when it fits now.
   */
  private async waitUnderCap(
    db: Kysely<Database>,
    kind: Kind,
    by: { phone: string } | { address: string } | null,
    windowMs: number,
    cap: number,
    now: number,
  ): Promise<number> {
    let query = db
      .selectFrom('sign_in_events')
      .select('created_at')
      .where('kind', '=', kind)
      .where('created_at', '>', isoAt(now - windowMs))
    if (by && 'phone' in by) query = query.where('phone', '=', by.phone)
    if (by && 'address' in by) query = query.where('address', '=', by.address)
    const rows = await query.orderBy('created_at', 'desc').limit(cap).execute()
    return capWait(
      rows.map((r) => Date.parse(r.created_at)),
      cap,
      windowMs,
      now,
    )
  }

  private async record(db: Kysely<Database>, kind: Kind, request: CodeRequest, now: number) {
    const row = await db
      .insertInto('sign_in_events')
      .values({ kind, phone: request.phone, address: request.address, created_at: isoAt(now) })
      .returning('id')
      .executeTakeFirstOrThrow()
    return row.id
  }

  /** How long sign-in for the number waits after its wrong codes; 0 when it need not. */
  private phoneWait(db: Kysely<Database>, phone: string, limits: SignInLimits, now: number) {
    return this.waitUnderCap(db, 'tried', { phone }, LIMIT_DAY_MS, limits.wrongCodesPerPhone, now)
  }

  /**
   * Stores a new code (its keyed hash) unless the number got one less than 60 seconds ago, its
   * sign-in waits, or a cap on sending is reached: codes to the number and on requests of the address
   * a day, and codes in all a minute.
   */
  async send(request: CodeRequest, codeHash: string, limits: SignInLimits): Promise<SendOutcome> {
    return exclusive(this.db, LOCK, async (db) => {
      const now = this.clock()
      const last = await db
        .selectFrom('sms_codes')
        .select('created_at')
        .where('phone', '=', request.phone)
        .where('purpose', '=', request.purpose)
        .orderBy('created_at', 'desc')
        .limit(1)
        .executeTakeFirst()
      const resendWait = last ? Math.max(0, Date.parse(last.created_at) + RESEND_AFTER_MS - now) : 0
      if (resendWait > 0) return { resendWait }
      const signInWait = await this.phoneWait(db, request.phone, limits, now)
      if (signInWait > 0) return { signInWait }
      const waits = [
        await this.waitUnderCap(db, 'sent', { phone: request.phone }, LIMIT_DAY_MS, limits.smsPerPhone, now),
        await this.waitUnderCap(
          db,
          'sent',
          { address: request.address },
          LIMIT_DAY_MS,
          limits.smsPerAddress,
          now,
        ),
        await this.waitUnderCap(db, 'sent', null, LIMIT_MINUTE_MS, limits.smsPerMinute, now),
      ]
      if (waits.some((wait) => wait > 0)) return { capped: true }

      // What no cap counts any more goes; sending is what adds to the table, so it keeps it short.
      await db
        .deleteFrom('sign_in_events')
        .where('kind', 'in', ['sent', 'tried'])
        .where('created_at', '<=', isoAt(now - LIMIT_DAY_MS))
        .execute()
      // Older codes of the number are dropped: only the newest is valid.
      await db
        .deleteFrom('sms_codes')
        .where('phone', '=', request.phone)
        .where('purpose', '=', request.purpose)
        .execute()
      const code = await db
        .insertInto('sms_codes')
        .values({
          phone: request.phone,
          purpose: request.purpose,
          code_hash: codeHash,
          created_at: isoAt(now),
          expires_at: isoAt(now + CODE_VALID_MS),
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      const eventId = await this.record(db, 'sent', request, now)
      return { sent: { codeId: code.id, eventId } }
    })
  }

  /** Takes back a code that could not be delivered: it was never sent, so it counts for nothing. */
  async unsend(sent: { codeId: number; eventId: number }): Promise<void> {
    await this.db.deleteFrom('sms_codes').where('id', '=', sent.codeId).execute()
    await this.db.deleteFrom('sign_in_events').where('id', '=', sent.eventId).execute()
  }

  /**
   * Takes one of the code's tries before the code is compared, unless sign-in for the number or from
   * the address waits. The try is counted as wrong until `forgetTry` says it was right; so simultaneous
   * guesses can neither share a try nor pass a cap together.
   */
  async claimTry(request: CodeRequest, codeId: number, limits: SignInLimits): Promise<TryOutcome> {
    return exclusive(this.db, LOCK, async (db) => {
      const now = this.clock()
      const signInWait = Math.max(
        await this.phoneWait(db, request.phone, limits, now),
        await this.waitUnderCap(
          db,
          'tried',
          { address: request.address },
          LIMIT_DAY_MS,
          limits.wrongCodesPerAddress,
          now,
        ),
      )
      if (signInWait > 0) return { signInWait }
      const row = await db
        .updateTable('sms_codes')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('id', '=', codeId)
        .where('used_at', 'is', null)
        .where('attempts', '<', MAX_WRONG_TRIES)
        .returning('attempts')
        .executeTakeFirst()
      if (!row) return { exhausted: true }
      return { tries: row.attempts, eventId: await this.record(db, 'tried', request, now) }
    })
  }

  /** A try that gave the right code: it does not count against the caps. */
  async forgetTry(eventId: number): Promise<void> {
    await this.db.deleteFrom('sign_in_events').where('id', '=', eventId).execute()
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
