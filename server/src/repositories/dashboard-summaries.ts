// The manager's dashboard as last answered, per list size: its JSON and compressed copies, so that a
// dashboard request reads one row and sends it instead of reading every project and compressing the
// reply. It comes from the manager's rows of `projects` and the work orders on them; triggers on those
// tables raise the manager's `dashboard_version` in the transaction of every write to them (see the
// migration that made them): a project made, renamed, finished, deleted or handed over, its schedule's
// summary refreshed, a work order dispatched or answered. A stored dashboard answers only while it was
// made at the manager's current version and for today; else it is built again and stored.
//
// The stored copy is read in one statement with the caller (the session's user row), and so is the
// version a dashboard built instead is labelled with, before the projects are read: a dashboard is never
// labelled with a version newer than the writes it saw. A write committed in between raises the version
// past the label, and the next request builds it again.
import type { Kysely } from 'kysely'
import type { Database } from '../db/schema'
import type { Encoding, PreparedReply } from '../http/prepared-reply'
import type { Clock } from './clock'
import { preparedQuery } from './prepared-query'
import { liveSessionUser, sessionKey, type Caller } from './sessions'

/** The caller of a request with the copy of their dashboard stored for it, or null when none holds. */
export type CallerWithDashboard = Caller & { stored: string | Buffer | null }

export class DashboardSummariesRepository {
  // every dashboard request runs one of them, in place of the session's read
  private readonly callers

  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {
    const callerIn = (encoding: Encoding) =>
      preparedQuery(db, 4, (tokenHash: string, now: string, listSize: number, today: string) =>
        liveSessionUser(db, tokenHash, now).select((eb) =>
          eb
            .selectFrom('dashboard_summaries')
            .select(encoding)
            .whereRef('dashboard_summaries.user_id', '=', 'users.id')
            .where('dashboard_summaries.list_size', '=', listSize)
            .whereRef('dashboard_summaries.for_version', '=', 'users.dashboard_version')
            .where('dashboard_summaries.for_day', '=', today)
            .as('stored'),
        ),
      )
    this.callers = { json: callerIn('json'), br: callerIn('br'), gzip: callerIn('gzip') }
  }

  /**
   * The user of a live session (as the session's own read gives them) with the stored copy in `encoding`
   * of their dashboard with `listSize` rows for `today`, while it holds; undefined for an unknown or
   * expired token.
   */
  async callerWithStored(
    token: string,
    today: string,
    listSize: number,
    encoding: Encoding,
  ): Promise<CallerWithDashboard | undefined> {
    const [tokenHash, now] = sessionKey(token, this.clock)
    const [row] = await this.callers[encoding](tokenHash, now, listSize, today)
    return row as CallerWithDashboard | undefined
  }

  /** Keeps the dashboard as built for the manager at the version read with them, for today. */
  async store(manager: Caller, today: string, listSize: number, prepared: PreparedReply): Promise<void> {
    const columns = { for_version: manager.dashboard_version, for_day: today, ...prepared }
    await this.db
      .insertInto('dashboard_summaries')
      .values({ user_id: manager.id, list_size: listSize, ...columns })
      .onConflict((oc) => oc.columns(['user_id', 'list_size']).doUpdateSet(columns))
      .execute()
  }
}
