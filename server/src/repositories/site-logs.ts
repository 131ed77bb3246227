// A project's site log: dated entries of what was done or noted on the site, with photos.
import type { Kysely } from 'kysely'
import type { Database } from '../db/schema'
import { isoAt, type Clock } from './clock'

export interface NewSiteLog {
  projectId: number
  userId: number
  title: string
  /** photo addresses joined by "," (empty for none) */
  pic: string
}

export class SiteLogsRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /** The project's entries, the newest first. */
  list(projectId: number) {
    return this.db
      .selectFrom('site_logs')
      .select(['id', 'title', 'pic', 'created_at'])
      .where('project_id', '=', projectId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .execute()
  }

  async add(entry: NewSiteLog): Promise<number> {
    const row = await this.db
      .insertInto('site_logs')
      .values({
        project_id: entry.projectId,
        user_id: entry.userId,
        title: entry.title,
        pic: entry.pic,
        created_at: isoAt(this.clock()),
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    return row.id
  }
}
