import type { Kysely } from 'kysely'
import type { Database, User } from '../db/schema'
import { isoAt, type Clock } from './clock'
import { preparedQuery } from './prepared-query'
import { newToken, sha256 } from './secrets'

export const SESSION_DAYS = 30
const SESSION_MS = SESSION_DAYS * 86_400_000

/**
 * The user of the live session with the token digest `tokenHash` at `now`: what every signed-in request
 * reads first. Others may add columns to it (what a request reads with its caller, in one statement).
 */
export function liveSessionUser(db: Kysely<Database>, tokenHash: string, now: string) {
  return db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .selectAll('users')
    .where('sessions.token_hash', '=', tokenHash)
    .where('sessions.expires_at', '>', now)
}

/** The values `liveSessionUser` takes for a token, by the clock. */
export function sessionKey(token: string, clock: Clock): [tokenHash: string, now: string] {
  return [sha256(token), isoAt(clock())]
}

export class SessionsRepository {
  // every signed-in request runs it
  private readonly liveUser

  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {
    this.liveUser = preparedQuery(db, 2, (tokenHash: string, now: string) =>
      liveSessionUser(db, tokenHash, now),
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
  async userOf(token: string): Promise<User | undefined> {
    const [user] = await this.liveUser(...sessionKey(token, this.clock))
    return user
  }
}
