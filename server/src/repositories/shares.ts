// Share invitations: a random single-use token tied to a project, its sharer and the role it invites.
// Only the token's SHA-256 is stored, so a copy of the database cannot be turned into working links. An
// owner invitation replaces a bound owner only when the manager confirmed it for that very owner.
import type { Kysely } from 'kysely'
import type { Database } from '../db/schema'
import { ROLE_MANAGER, ROLE_OWNER } from '../domain/roles'
import { isoAt, type Clock } from './clock'
import { newToken, sha256 } from './secrets'
import type { Caller } from './sessions'

/** How long a share link may be used. */
export const SHARE_VALID_MS = 7 * 24 * 60 * 60 * 1000

export type ShareType = '业主' | '经理'

/** What using an invitation came to. */
export type Redeemed = 'bound' | 'used' | 'owner-bound'

/** Undoes the use of an invitation whose project has another owner than the one it may replace. */
class OwnerBound extends Error {}

export class SharesRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /**
   * Issues a new token; the plain token is handed out once and never stored. `replacesOwnerId` is the
   * bound owner an owner invitation may replace, as the manager confirmed.
   */
  async create(
    projectId: number,
    inviterId: number,
    type: ShareType,
    replacesOwnerId: number | null = null,
  ): Promise<string> {
    const token = newToken()
    const now = this.clock()
    await this.db
      .insertInto('project_invitations')
      .values({
        project_id: projectId,
        inviter_id: inviterId,
        type,
        token_hash: sha256(token),
        replaces_owner_id: replacesOwnerId,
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
   * and gives a user without role that role. An owner invitation takes the place of a bound owner only
   * when it names that owner (`replaces_owner_id`), and the replacement is recorded; otherwise the
   * project keeps its owner and the invitation stays unused. All or nothing; of two simultaneous uses
   * only one wins, because the invitation is marked only while unused and the owner set only while
   * still the one read.
   */
  async redeem(
    invitation: { id: number; project_id: number; type: string; replaces_owner_id: number | null },
    user: Caller,
  ): Promise<Redeemed> {
    const role = invitation.type === '经理' ? ROLE_MANAGER : ROLE_OWNER
    const now = isoAt(this.clock())
    try {
      return await this.db.transaction().execute(async (trx): Promise<Redeemed> => {
        const used = await trx
          .updateTable('project_invitations')
          .set({ used_at: now, used_by: user.id })
          .where('id', '=', invitation.id)
          .where('used_at', 'is', null)
          .executeTakeFirst()
        if (Number(used.numUpdatedRows) !== 1) return 'used'
        if (role === ROLE_MANAGER) {
          await trx
            .updateTable('projects')
            .set({ manager_id: user.id, updated_at: now })
            .where('id', '=', invitation.project_id)
            .execute()
        } else {
          const { owner_id: previous } = await trx
            .selectFrom('projects')
            .select('owner_id')
            .where('id', '=', invitation.project_id)
            .executeTakeFirstOrThrow()
          const replacing = previous !== null && previous !== user.id
          if (replacing && previous !== invitation.replaces_owner_id) throw new OwnerBound()
          const set = await trx
            .updateTable('projects')
            .set({ owner_id: user.id, updated_at: now })
            .where('id', '=', invitation.project_id)
            .where((eb) => (previous === null ? eb('owner_id', 'is', null) : eb('owner_id', '=', previous)))
            .executeTakeFirst()
          // another binding set an owner since it was read
          if (Number(set.numUpdatedRows) !== 1) throw new OwnerBound()
          if (replacing) await this.recordReplacement(trx, invitation, previous, user.id, now)
        }
        if (user.role == null) {
          await trx.updateTable('users').set({ role, updated_at: now }).where('id', '=', user.id).execute()
        }
        return 'bound'
      })
    } catch (error) {
      if (error instanceof OwnerBound) return 'owner-bound'
      throw error
    }
  }

  private async recordReplacement(
    trx: Kysely<Database>,
    invitation: { id: number; project_id: number },
    replacedId: number,
    ownerId: number,
    now: string,
  ): Promise<void> {
    const replaced = await trx
      .selectFrom('users')
      .select(['username', 'phone'])
      .where('id', '=', replacedId)
      .executeTakeFirst()
    await trx
      .insertInto('owner_replacements')
      .values({
        project_id: invitation.project_id,
        replaced_owner_id: replacedId,
        replaced_name: replaced?.username ?? '',
        replaced_phone: replaced?.phone ?? '',
        owner_id: ownerId,
        invitation_id: invitation.id,
        replaced_at: now,
      })
      .execute()
  }
}
