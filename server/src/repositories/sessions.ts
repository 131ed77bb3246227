import type { Kysely } from 'kysely'
import type { Database, User } from '../db/schema'
import { isoAt, type Clock } from './clock'
import { preparedQuery } from './prepared-query'
import { newToken, sha256 } from './secrets'

export const SESSION_DAYS = 30
const SESSION_MS = SESSION_DAYS * 86_400_000

/**
 * What the operations read of their caller. Each column more costs every signed-in request its share of
 * making the row; an operation that shows more of the caller (their name, avatar, jobs) reads it itself.
 */
const CALLER_COLUMNS = ['users.id', 'users.phone', 'users.role', 'users.dashboard_version'] as const

/** The signed-in user of a request, as the session's read gives them. */
export type Caller = Pick<User, 'id' | 'phone' | 'role' | 'dashboard_version'>

/**
 * The user of the live session with the token digest `tokenHash` at `now`: what every signed-in request
 * reads first. Others may add columns to it (what a request reads with its caller, in one statement).
 */
export function liveSessionUser(db: Kysely<Database>, tokenHash: string, now: string) {
  return db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select(CALLER_COLUMNS)
    .where('sessions.token_hash', '=', tokenHash)
    .where('sessions.expires_at', '>', now)
}

/** The values `liveSessionUser` takes for a token, by the clock. */
export function sessionKey(token: string, clock: Clock): [tokenHash: string, now: string] {
  return [sha256(token), isoAt(clock())]
}

export class SessionsRepository {
  // every signed-in request runs one of them
  private readonly liveUser
  private readonly liveProfile

  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {
    this.liveUser = preparedQuery(db, 2, (tokenHash: string, now: string) =>
      liveSessionUser(db, tokenHash, now),
    )
    this.liveProfile = preparedQuery(db, 2, (tokenHash: string, now: string) =>
      liveSessionUser(db, tokenHash, now).selectAll('users'),
    )
  }

  /** Opens a session and hands back its token; only the token's SHA-256 is stored. */
  async open(userId: number): Promise<string> {
    const token = newToken()
    const now = this.clock()
    await this.db
      .deleteFrom('sessions')
      .where('user_id', '=', userId)
      .where('expires_at', '<=', isoAt(now))
      .execute()
    await this.db
      .insertInto('sessions')
      .values({
        user_id: userId,
        token_hash: sha256(token),
        created_at: isoAt(now),
        expires_at: isoAt(now + SESSION_MS),
      })
      .execute()
    return token
  }

  /** Ends the session of a token: the token is refused from then on. */
  async close(token: string): Promise<void> {
    await this.db.deleteFrom('sessions').where('token_hash', '=', sha256(token)).execute()
  }

  /** The user of a live session, or undefined for an unknown or expired token. */
  async userOf(token: string): Promise<Caller | undefined> {
    const [user] = await this.liveUser(...sessionKey(token, this.clock))
    return user
  }

  /** The whole user row of a live session, for the operations that show the caller's profile. */
  async profileOf(token: string): Promise<User | undefined> {
    const [user] = await this.liveProfile(...sessionKey(token, this.clock))
    return user
  }
}
