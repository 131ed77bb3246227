// The manager's dashboard as last answered, per list size: its JSON and compressed copies, so that a
// dashboard request reads one row and sends it instead of reading every project and compressing the
// reply. It comes from the manager's rows of `projects` and the work orders on them; triggers on those
// tables raise the manager's `dashboard_version` in the transaction of every write to them (see the
// migration that made them): a project made, renamed, finished, deleted or handed over, its schedule's
// summary refreshed, a work order dispatched or answered. A stored dashboard answers only while it was
// made at the manager's current version and for today; else it is built again and stored.
//
// The version is read with the caller (the session's user row) before the projects are, so a dashboard
// is never labelled with a version newer than the writes it saw: a write committed in between raises the
// version past the label, and the next request builds it again.
import type { Kysely } from 'kysely'
import type { Database, User } from '../db/schema'
import type { Encoding, PreparedReply } from '../http/prepared-reply'
import { preparedQuery } from './prepared-query'

export class DashboardSummariesRepository {
  // every dashboard request runs one of them
  private readonly copies

  constructor(private readonly db: Kysely<Database>) {
    const copyIn = (encoding: Encoding) =>
      preparedQuery(db, 4, (userId: number, listSize: number, version: number, today: string) =>
        db
          .selectFrom('dashboard_summaries')
          .select(encoding)
          .where('user_id', '=', userId)
          .where('list_size', '=', listSize)
          .where('for_version', '=', version)
          .where('for_day', '=', today),
      )
    this.copies = { json: copyIn('json'), br: copyIn('br'), gzip: copyIn('gzip') }
  }

  /** The stored copy in `encoding` of the manager's dashboard with `listSize` rows, while it holds. */
  async stored(
    manager: User,
    today: string,
    listSize: number,
    encoding: Encoding,
  ): Promise<string | Buffer | undefined> {
    const [row] = await this.copies[encoding](manager.id, listSize, manager.dashboard_version, today)
    return row?.[encoding]
  }

  /** Keeps the dashboard as built for the manager at the version read with them, for today. */
  async store(manager: User, today: string, listSize: number, prepared: PreparedReply): Promise<void> {
    const columns = { for_version: manager.dashboard_version, for_day: today, ...prepared }
    await this.db
      .insertInto('dashboard_summaries')
      .values({ user_id: manager.id, list_size: listSize, ...columns })
      .onConflict((oc) => oc.columns(['user_id', 'list_size']).doUpdateSet(columns))
      .execute()
  }
}
