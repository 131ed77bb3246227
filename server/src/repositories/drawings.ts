// A project's drawings: renderings, CAD drawings and budget sheets, each a picture address of one kind.
import type { Kysely } from 'kysely'
import type { Database } from '../db/schema'
import { isoAt, type Clock } from './clock'

export class DrawingsRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
  ) {}

  /** The addresses of one kind, in the order they were added. */
  async list(projectId: number, type: string): Promise<string[]> {
    const rows = await this.db
      .selectFrom('drawings')
      .select('pic')
      .where('project_id', '=', projectId)
      .where('type', '=', type)
      .orderBy('id')
      .execute()
    return rows.map((row) => row.pic)
  }

  /**
   * Stores the addresses the project does not hold yet for this kind, in the given order; an address
   * sent again (a save repeated after a failure) is not stored twice, even by two saves at once.
   * Answers how many were new.
   */
  async addMissing(projectId: number, userId: number, type: string, pics: string[]): Promise<number> {
    if (pics.length === 0) return 0
    const createdAt = isoAt(this.clock())
    const result = await this.db
      .insertInto('drawings')
      .values(
        pics.map((pic) => ({ project_id: projectId, user_id: userId, type, pic, created_at: createdAt })),
      )
      .onConflict((oc) => oc.columns(['project_id', 'type', 'pic']).doNothing())
      .executeTakeFirst()
    return Number(result.numInsertedOrUpdatedRows ?? 0)
  }
}
