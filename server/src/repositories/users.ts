import type { Kysely } from 'kysely'
import type { Database, User } from '../db/schema'
import type { HeldTies } from '../domain/role-change'
import { DELETED_PERSON } from '../domain/deleted-person'
import { yuanOf } from '../domain/money'
import { ROLE_MANAGER, ROLE_OWNER, ROLE_WORKER } from '../domain/roles'
import { isoAt, type Clock } from './clock'
import type { Caller } from './sessions'

export interface UserStats {
  /** work sites */
  num: number
  /** contract amount (managers, owners) or labour fees (workers), yuan */
  money: number
}

/** A sum of cents as yuan: the database adds whole numbers, so the sum is exact. */
const sumInYuan = (sum: unknown) => yuanOf(Number(sum ?? 0))

export class UsersRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  findById(id: number): Promise<User | undefined> {
    return this.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst()
  }

  findByPhone(phone: string): Promise<User | undefined> {
    return this.db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst()
  }

  /** The user of a phone number; a new number becomes a new user without role. */
  async findOrCreateByPhone(phone: string): Promise<User> {
    const now = isoAt(this.clock())
    await this.db
      .insertInto('users')
      .values({ phone, created_at: now, updated_at: now })
      .onConflict((oc) => oc.column('phone').doNothing())
      .execute()
    const user = await this.findByPhone(phone)
    if (!user) throw new Error('user vanished after insert')
    return user
  }

  /** The projects the user runs, is bound to as owner, and has live work on (waiting or accepted). */
  async heldTies(user: Caller): Promise<HeldTies> {
    const names = async (column: 'manager_id' | 'owner_id') =>
      (
        await this.db
          .selectFrom('projects')
          .select('project_name')
          .where(column, '=', user.id)
          .orderBy('id', 'desc')
          .execute()
      ).map((r) => r.project_name)
    const worked = await this.db
      .selectFrom('work_orders')
      .innerJoin('projects', 'projects.id', 'work_orders.project_id')
      .select(['projects.id', 'projects.project_name'])
      .distinct()
      .where('work_orders.worker_phone', '=', user.phone)
      .where('work_orders.replaced_at', 'is', null)
      .where('work_orders.status', 'in', [0, 1])
      .orderBy('projects.id', 'desc')
      .execute()
    return {
      managed: await names('manager_id'),
      owned: await names('owner_id'),
      worked: worked.map((r) => r.project_name),
    }
  }

  async updateProfile(id: number, fields: { username: string; role: number; jobs: string }): Promise<void> {
    await this.db
      .updateTable('users')
      .set({ ...fields, updated_at: isoAt(this.clock()) })
      .where('id', '=', id)
      .execute()
  }

  async setClientId(id: number, clientId: string): Promise<void> {
    await this.db
      .updateTable('users')
      .set({ client_id: clientId, updated_at: isoAt(this.clock()) })
      .where('id', '=', id)
      .execute()
  }

  async setAvatar(id: number, avatar: string): Promise<void> {
    await this.db
      .updateTable('users')
      .set({ avatar, updated_at: isoAt(this.clock()) })
      .where('id', '=', id)
      .execute()
  }

  /**
   * Removes the account with its name, number, avatar address, push id, sessions, codes, roster,
   * library and collections, and the entries of other managers' rosters under its number. Projects,
   * logs, signatures and work orders stay with their project; the ties to this user are cleared, and the
   * work orders and comments that carried the name show the person as deleted.
   */
  async delete(user: Caller): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom('sessions').where('user_id', '=', user.id).execute()
      await trx.deleteFrom('sms_codes').where('phone', '=', user.phone).execute()
      // the number no longer names this person: a new account under it must not inherit their work
      await trx.deleteFrom('roster_workers').where('phone', '=', user.phone).execute()
      await trx
        .updateTable('work_orders')
        .set({ worker_name: DELETED_PERSON, worker_phone: '' })
        .where('worker_phone', '=', user.phone)
        .execute()
      await trx
        .updateTable('comments')
        .set({ username: DELETED_PERSON })
        .where('user_id', '=', user.id)
        .execute()
      // Explicit, not only by foreign keys, so the outcome is the same whatever the database enforces.
      await trx.updateTable('projects').set({ owner_id: null }).where('owner_id', '=', user.id).execute()
      await trx.updateTable('projects').set({ manager_id: null }).where('manager_id', '=', user.id).execute()
      await trx
        .updateTable('owner_replacements')
        .set({ replaced_owner_id: null })
        .where('replaced_owner_id', '=', user.id)
        .execute()
      await trx
        .updateTable('owner_replacements')
        .set({ owner_id: null })
        .where('owner_id', '=', user.id)
        .execute()
      await trx.deleteFrom('article_collections').where('user_id', '=', user.id).execute()
      await trx.deleteFrom('uploads').where('user_id', '=', user.id).execute()
      await trx.deleteFrom('users').where('id', '=', user.id).execute()
    })
  }

  async stats(user: Caller): Promise<UserStats> {
    if (user.role === ROLE_MANAGER || user.role === ROLE_OWNER) {
      const column = user.role === ROLE_MANAGER ? 'manager_id' : 'owner_id'
      const row = await this.db
        .selectFrom('projects')
        .select((eb) => [eb.fn.countAll<number>().as('num'), eb.fn.sum<number>('money').as('money')])
        .where(column, '=', user.id)
        .executeTakeFirst()
      return { num: Number(row?.num ?? 0), money: sumInYuan(row?.money) }
    }
    if (user.role === ROLE_WORKER) {
      const row = await this.db
        .selectFrom('work_orders')
        .select((eb) => [
          eb.fn.count<number>('project_id').distinct().as('num'),
          eb.fn.sum<number>('price').as('money'),
        ])
        .where('worker_phone', '=', user.phone)
        .where('replaced_at', 'is', null)
        .where('status', '=', 1)
        .executeTakeFirst()
      return { num: Number(row?.num ?? 0), money: sumInYuan(row?.money) }
    }
    return { num: 0, money: 0 }
  }
}
