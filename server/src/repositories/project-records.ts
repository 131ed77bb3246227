// A project's after-sales notes and its scene photos, grouped under their titles.
import type { Kysely } from 'kysely'
import type { Database } from '../db/schema'

/**
 * Notes and photos are tied to a project only by its id; neither reads nor inserts check here that
 * the project exists or who is asking.
 */
export class ProjectRecordsRepository {
  constructor(private readonly db: Kysely<Database>) {}

  afterSalesNotes(projectId: number) {
    return this.db
      .selectFrom('after_sales_notes')
      .select(['id', 'title', 'content', 'created_at'])
      .where('project_id', '=', projectId)
      .orderBy('id')
      .execute()
  }

  async addAfterSalesNote(
    projectId: number,
    userId: number,
    note: { title: string; content: string },
    now: string,
  ) {
    // `note` is spread into the row, so its keys must be column names of the table.
    const { id } = await this.db
      .insertInto('after_sales_notes')
      .values({ project_id: projectId, user_id: userId, ...note, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    return id
  }

  /** The scene photos by title, each group in the order the titles first appear, photos oldest first. */
  async photoGroups(projectId: number): Promise<{ title: string; pic_list: string[] }[]> {
    // The left join keeps photos that have no node, which an inner join would drop. Node order
    // comes before time, so it also decides which title appears first.
    const rows = await this.db
      .selectFrom('scene_photos')
      .leftJoin('project_nodes', 'project_nodes.id', 'scene_photos.node_id')
      .select(['scene_photos.title', 'scene_photos.pic'])
      .where('scene_photos.project_id', '=', projectId)
      .orderBy('project_nodes.sort')
      .orderBy('scene_photos.created_at')
      .orderBy('scene_photos.id')
      .execute()
    const groups = new Map<string, string[]>()
    // Setting a title again keeps its first place in the map: rows A/1, B/2, A/3 give A with 1 and
    // 3, then B with 2.
    for (const r of rows) groups.set(r.title, [...(groups.get(r.title) ?? []), r.pic])
    return [...groups].map(([title, pic_list]) => ({ title, pic_list }))
  }
}
