// Share invitations: a random single-use token tied to a project, its sharer and the role it invites.
// Only the token's SHA-256 is stored, so a copy of the database cannot be turned into working links.
import type { Kysely } from 'kysely'
import type { Database, User } from '../db/schema'
import { ROLE_MANAGER, ROLE_OWNER } from '../domain/roles'
import { isoAt, type Clock } from './clock'
import { newToken, sha256 } from './secrets'

/** How long a share link may be used. */
export const SHARE_VALID_MS = 7 * 24 * 60 * 60 * 1000

export type ShareType = '业主' | '经理'

export class SharesRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /** Issues a new token; the plain token is handed out once and never stored. */
  async create(projectId: number, inviterId: number, type: ShareType): Promise<string> {
    const token = newToken()
    const now = this.clock()
    await this.db
      .insertInto('project_invitations')
      .values({
        project_id: projectId,
        inviter_id: inviterId,
        type,
        token_hash: sha256(token),
        expires_at: isoAt(now + SHARE_VALID_MS),
        created_at: isoAt(now),
      })
      .execute()
    return token
  }

  find(token: string) {
    return this.db
      .selectFrom('project_invitations')
      .selectAll()
      .where('token_hash', '=', sha256(token))
      .executeTakeFirst()
  }

  projectOf(invitation: { project_id: number }) {
    return this.db
      .selectFrom('projects')
      .select(['id', 'manager_id', 'owner_id'])
      .where('id', '=', invitation.project_id)
      .executeTakeFirst()
  }

  /**
   * Uses the invitation: marks it used by this user, ties the user to the project in the invited role,
   * and gives a user without role that role. All or nothing; of two simultaneous uses only one wins,
   * because the invitation is marked only while it is still unused.
   */
  async redeem(invitation: { id: number; project_id: number; type: string }, user: User): Promise<boolean> {
    const role = invitation.type === '经理' ? ROLE_MANAGER : ROLE_OWNER
    const now = isoAt(this.clock())
    return this.db.transaction().execute(async (trx) => {
      const used = await trx
        .updateTable('project_invitations')
        .set({ used_at: now, used_by: user.id })
        .where('id', '=', invitation.id)
        .where('used_at', 'is', null)
        .executeTakeFirst()
      if (Number(used.numUpdatedRows) !== 1) return false
      await trx
        .updateTable('projects')
        .set(
          role === ROLE_MANAGER
            ? { manager_id: user.id, updated_at: now }
            : { owner_id: user.id, updated_at: now },
        )
        .where('id', '=', invitation.project_id)
        .execute()
      if (user.role == null) {
        await trx.updateTable('users').set({ role, updated_at: now }).where('id', '=', user.id).execute()
      }
      return true
    })
  }
}
