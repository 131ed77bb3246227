// A manager's roster of workers. An entry names a phone: the user who signs in with it is that worker,
// and sees the orders dispatched to the entry.
import type { Kysely } from 'kysely'
import type { Database, User } from '../db/schema'
import { holdsWorker } from '../domain/work-order'
import { isoAt, type Clock } from './clock'
import type { Caller } from './sessions'

export interface RosterEntry {
  id: number
  username: string
  jobs: string
  phone: string
}

/** A roster entry as the dispatch screen lists it: the worker's latest live work for this manager. */
export interface ListedWorker extends RosterEntry {
  project_name: string
  end: string
}

export class RosterRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /** The manager's roster in the order it was entered. */
  entries(manager: Caller): Promise<RosterEntry[]> {
    return this.db
      .selectFrom('roster_workers')
      .select(['id', 'username', 'jobs', 'phone'])
      .where('manager_id', '=', manager.id)
      .orderBy('id')
      .execute()
  }

  /** One entry of the manager's own roster; undefined for another manager's or none. */
  entry(manager: Caller, id: number): Promise<RosterEntry | undefined> {
    return this.db
      .selectFrom('roster_workers')
      .select(['id', 'username', 'jobs', 'phone'])
      .where('id', '=', id)
      .where('manager_id', '=', manager.id)
      .executeTakeFirst()
  }

  /**
   * The roster with, per worker, the project and planned last day of their newest live order on this
   * manager's projects (empty texts when they have none), so the manager sees who is busy until when.
   */
  async listed(manager: Caller): Promise<ListedWorker[]> {
    const entries = await this.entries(manager)
    if (entries.length === 0) return []
    const orders = await this.db
      .selectFrom('work_orders')
      .innerJoin('projects', 'projects.id', 'work_orders.project_id')
      .innerJoin('tasks', 'tasks.id', 'work_orders.task_id')
      .innerJoin('project_nodes', 'project_nodes.id', 'tasks.node_id')
      .select([
        'work_orders.worker_id',
        'work_orders.status',
        'work_orders.replaced_at',
        'tasks.status as task_status',
        'projects.status as project_status',
        'projects.project_name',
        'project_nodes.end',
      ])
      .where('projects.manager_id', '=', manager.id)
      .where(
        'work_orders.worker_id',
        'in',
        entries.map((e) => e.id),
      )
      .where('work_orders.replaced_at', 'is', null)
      .orderBy('work_orders.id', 'desc')
      .execute()
    return entries.map((entry) => {
      const live = orders.find(
        (o) => o.worker_id === entry.id && holdsWorker(o, o.task_status, o.project_status),
      )
      return { ...entry, project_name: live?.project_name ?? '', end: live?.end ?? '' }
    })
  }

  phoneListed(manager: Caller, phone: string) {
    return this.db
      .selectFrom('roster_workers')
      .select('id')
      .where('manager_id', '=', manager.id)
      .where('phone', '=', phone)
      .executeTakeFirst()
  }

  /**
   * Adds an entry; false when the phone is on the roster already. The user of that phone, when they
   * have no jobs yet, takes the entry's: the role screen then offers them.
   */
  async add(manager: Caller, entry: Omit<RosterEntry, 'id'>): Promise<boolean> {
    const now = isoAt(this.clock())
    return this.db.transaction().execute(async (trx) => {
      const added = await trx
        .insertInto('roster_workers')
        .values({ ...entry, manager_id: manager.id, created_at: now })
        .onConflict((oc) => oc.columns(['manager_id', 'phone']).doNothing())
        .executeTakeFirst()
      if (Number(added.numInsertedOrUpdatedRows ?? 0) === 0) return false
      await trx
        .updateTable('users')
        .set({ jobs: entry.jobs, updated_at: now })
        .where('phone', '=', entry.phone)
        .where('jobs', '=', '')
        .where((eb) => eb.or([eb('role', 'is', null), eb('role', '=', 2)]))
        .execute()
      return true
    })
  }

  /** Whether one of the entry's orders still holds the worker to work (see `holdsWorker`). */
  async holdsWork(entryId: number): Promise<boolean> {
    const orders = await this.db
      .selectFrom('work_orders')
      .innerJoin('tasks', 'tasks.id', 'work_orders.task_id')
      .innerJoin('projects', 'projects.id', 'work_orders.project_id')
      .select([
        'work_orders.status',
        'work_orders.replaced_at',
        'tasks.status as task_status',
        'projects.status as project_status',
      ])
      .where('work_orders.worker_id', '=', entryId)
      .where('work_orders.replaced_at', 'is', null)
      .execute()
    return orders.some((o) => holdsWorker(o, o.task_status, o.project_status))
  }

  /** Removes the entry; its past orders keep the worker's name and phone as dispatched. */
  async remove(entryId: number): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      // explicit, not only by the foreign key, so both databases end alike
      await trx.updateTable('work_orders').set({ worker_id: null }).where('worker_id', '=', entryId).execute()
      await trx.deleteFrom('roster_workers').where('id', '=', entryId).execute()
    })
  }

  /** Gives a user who signs in with a listed phone and has no jobs those of their newest roster entry. */
  async lendJobs(user: User): Promise<User> {
    if (user.jobs !== '' || (user.role !== null && user.role !== 2)) return user
    const entry = await this.db
      .selectFrom('roster_workers')
      .select('jobs')
      .where('phone', '=', user.phone)
      .where('jobs', '!=', '')
      .orderBy('id', 'desc')
      .executeTakeFirst()
    if (!entry) return user
    await this.db
      .updateTable('users')
      .set({ jobs: entry.jobs, updated_at: isoAt(this.clock()) })
      .where('id', '=', user.id)
      .execute()
    return { ...user, jobs: entry.jobs }
  }
}
